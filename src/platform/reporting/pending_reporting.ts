import type { Reporting } from './reporting';

// Enough for a bad start; a flood beyond it would only cost memory before anything is sent.
const MAX_KEPT = 100;

/** Stands in while the reporting SDK loads: keeps every call and replays them, in order, into the real one. */
export class PendingReporting implements Reporting {
  readonly enabled = true;
  private kept: ((to: Reporting) => void)[] = [];
  private target: Reporting | null = null;
  private readonly waiting: ((to: Reporting) => void)[] = [];

  private keep(call: (to: Reporting) => void): void {
    if (this.target) call(this.target);
    else if (this.kept.length < MAX_KEPT) this.kept.push(call);
  }

  recordNavigation(change: { action: string; from?: string; to?: string }): void {
    this.keep((to) => to.recordNavigation(change));
  }

  markAppStartEnd(at: Date = new Date()): void {
    this.keep((to) => to.markAppStartEnd(at));
  }

  recordFallback(reason: string, error: unknown): void {
    this.keep((to) => to.recordFallback(reason, error));
  }

  captureException(error: unknown, context?: { componentStack?: string }): void {
    this.keep((to) => to.captureException(error, context));
  }

  openFeedback(options?: { email?: string }): Promise<boolean> {
    if (this.target) return this.target.openFeedback(options);
    return new Promise<Reporting>((resolve) => this.waiting.push(resolve)).then((to) => to.openFeedback(options));
  }

  /** Errors the page does not catch, until the SDK watches them itself. */
  watchUncaught(page: Partial<EventTarget>): () => void {
    const onError = (event: Event) => this.captureException((event as ErrorEvent).error ?? (event as ErrorEvent).message);
    const onRejection = (event: Event) => this.captureException((event as PromiseRejectionEvent).reason);
    page.addEventListener?.('error', onError);
    page.addEventListener?.('unhandledrejection', onRejection);
    return () => {
      page.removeEventListener?.('error', onError);
      page.removeEventListener?.('unhandledrejection', onRejection);
    };
  }

  /** Sends what was kept to `to`, and passes everything after straight on. */
  handOver(to: Reporting): void {
    this.target = to;
    const kept = this.kept;
    this.kept = [];
    for (const call of kept) call(to);
    for (const resolve of this.waiting.splice(0)) resolve(to);
  }
}
