/**
 * The double's limits against one noisy client: far above what the app ever does, so that only a
 * flood meets them. Options of the server; tests set small ones.
 */
export interface DevLimits {
  /** Events one realtime socket may send within `eventWindowMs`; past that it is told and dropped. */
  eventsPerSocket: number;
  eventWindowMs: number;
  /** Realtime sockets one session token may hold at once. */
  socketsPerSession: number;
  /** Messages one sender may leave through the emergency pages within `contactWindowMs`. */
  contactsPerSender: number;
  contactWindowMs: number;
  /** Contact requests a page keeps: the newest. */
  contactRequestsPerPage: number;
  /** Entries the request log of the test control keeps: the newest. */
  requestLog: number;
}

export const DEFAULT_LIMITS: DevLimits = {
  eventsPerSocket: 200,
  eventWindowMs: 10_000,
  socketsPerSession: 20,
  contactsPerSender: 10,
  contactWindowMs: 10 * 60_000,
  contactRequestsPerPage: 200,
  requestLog: 500,
};

/** Counts events per key within a sliding window; keeps at most `limit` times per key. */
export class RateWindow {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one event of key; false (and not counted) once key had `limit` events within the window. */
  take(key: string): boolean {
    const now = this.now();
    const times = (this.seen.get(key) ?? []).filter((t) => now - t < this.windowMs);
    const allowed = times.length < this.limit;
    if (allowed) times.push(now);
    if (times.length > 0) this.seen.set(key, times);
    else this.seen.delete(key);
    return allowed;
  }

  forget(key: string): void {
    this.seen.delete(key);
  }

  clear(): void {
    this.seen.clear();
  }
}
