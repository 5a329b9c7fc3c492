import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { withFallback } from '../reporting/fallback';

export interface Orientation {
  /** Allows portrait-up only. */
  lockPortrait(): Promise<void>;
}

let current: Orientation | undefined;

export function orientation(): Orientation {
  current ??= {
    async lockPortrait() {
      // The plugin rides with the entry: the lock comes before the first screen, which must not
      // wait for a chunk to be fetched.
      if (Capacitor.isNativePlatform()) {
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
        return;
      }
      // Browsers only lock in full screen; elsewhere the call is refused, so it is not made.
      if (!document.fullscreenElement) return;
      const screenOrientation = screen.orientation as globalThis.ScreenOrientation & { lock?: (o: string) => Promise<void> };
      const locked = screenOrientation.lock?.('portrait-primary');
      if (locked) await withFallback(locked, undefined, 'locking the screen orientation');
    },
  };
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setOrientationForTests(impl: Orientation | undefined): void {
  current = impl;
}
