/**
 * When to connect again after a disconnect: the first time at once, then, while the connection
 * keeps being kicked soon after it came up, after growing pauses. A connection that stayed up
 * for `stableMs` counts as healthy again.
 */
export class ReconnectBackoff {
  private kicks = 0;
  private connectedAt: number | null = null;

  constructor(
    private readonly delaysMs: readonly number[] = [0, 1_000, 2_000, 5_000, 10_000, 30_000],
    private readonly stableMs = 10_000,
  ) {}

  connected(now: number): void {
    this.connectedAt = now;
  }

  /** The pause before the next connect, for a disconnect at `now`. */
  delayAfterDisconnect(now: number): number {
    if (this.connectedAt !== null && now - this.connectedAt >= this.stableMs) this.kicks = 0;
    this.connectedAt = null;
    const delay = this.delaysMs[Math.min(this.kicks, this.delaysMs.length - 1)] ?? 0;
    this.kicks++;
    return delay;
  }
}
