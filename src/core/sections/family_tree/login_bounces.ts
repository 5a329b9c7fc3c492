/** Two bounces closer together than this count as one in a row. */
export const BOUNCE_WINDOW_MS = 10_000;

/**
 * Counts the web app's turns to its login page. The first one reloads the tree with the session
 * handed over; a second in a row means the web app refuses it, and reloading again would loop.
 */
export class LoginBounces {
  private last: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  bounce(): 'reload' | 'stop' {
    const at = this.now();
    const inARow = this.last !== null && at - this.last < BOUNCE_WINDOW_MS;
    this.last = at;
    return inARow ? 'stop' : 'reload';
  }

  /** The user asked for a page anew: an earlier bounce no longer counts. */
  reset(): void {
    this.last = null;
  }
}
