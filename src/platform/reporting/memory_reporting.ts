/*
 * Keeps in plain fields what callers report, so a test can install it as the current facility and
 * then compare. Nothing is sent anywhere.
 */
import type { Reporting } from './reporting';

/** Records what would be reported. */
export class MemoryReporting implements Reporting {
  readonly enabled = true;
  readonly navigation: { action: string; from?: string; to?: string }[] = [];
  readonly errors: unknown[] = [];
  readonly fallbacks: { reason: string; error: unknown }[] = [];
  /**
   * Grows in step with errors: contexts[i] belongs to errors[i], and is undefined when the caller
   * gave none.
   */
  readonly contexts: ({ componentStack?: string } | undefined)[] = [];
  appStartEnd: Date | null = null;
  feedbackOpened = 0;
  feedbackEmail: string | undefined;
  /** false: the form cannot be opened, as with a failed SDK. */
  feedbackAvailable = true;

  recordNavigation(change: { action: string; from?: string; to?: string }): void {
    this.navigation.push(change);
  }

  markAppStartEnd(at: Date = new Date()): void {
    // The first time wins; later calls leave it unchanged.
    this.appStartEnd ??= at;
  }

  recordFallback(reason: string, error: unknown): void {
    this.fallbacks.push({ reason, error });
  }

  captureException(error: unknown, context?: { componentStack?: string }): void {
    this.errors.push(error);
    this.contexts.push(context);
  }

  openFeedback({ email }: { email?: string } = {}): Promise<boolean> {
    if (!this.feedbackAvailable) return Promise.resolve(false);
    this.feedbackOpened++;
    // A call without an e-mail resets this to undefined, while a refused call leaves it as it was.
    this.feedbackEmail = email;
    return Promise.resolve(true);
  }
}
