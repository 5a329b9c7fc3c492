import type { BackButton, BackHandler } from './back_button';

/** A back button a test can press. */
export class MemoryBackButton implements BackButton {
  private handlers: BackHandler[] = [];

  onBack(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Presses the button; resolves with the handlers' answers (true: the app would be left). */
  press(): Promise<boolean[]> {
    return Promise.all(this.handlers.map((h) => h()));
  }
}
