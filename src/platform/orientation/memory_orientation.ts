/*
 * Records that the portrait lock was asked for, without touching the screen.
 */
import type { Orientation } from './orientation';

export class MemoryOrientation implements Orientation {
  locked = false;

  lockPortrait(): Promise<void> {
    this.locked = true;
    return Promise.resolve();
  }
}
