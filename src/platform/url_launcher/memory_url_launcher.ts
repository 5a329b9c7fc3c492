/*
 * Keeps each address with its mode, in call order, and counts the mail app requests; nothing is
 * opened or checked.
 */
import type { LaunchMode, UrlLauncher } from './url_launcher';

/** Records what the app asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  mailAppOpened = 0;

  open(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
    this.opened.push({ url, mode });
    return Promise.resolve();
  }

  openMailApp(): Promise<void> {
    this.mailAppOpened++;
    return Promise.resolve();
  }
}
