import { Capacitor } from '@capacitor/core';

export interface Orientation {
  /** Allows portrait-up only. */
  lockPortrait(): Promise<void>;
}

let current: Orientation | undefined;

export function orientation(): Orientation {
  current ??= {
    async lockPortrait() {
      if (Capacitor.isNativePlatform()) {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation: 'portrait-primary' });
        return;
      }
      // Browsers only lock in full screen; elsewhere the call is refused, which is fine.
      const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await screenOrientation.lock?.('portrait-primary').catch(() => undefined);
    },
  };
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setOrientationForTests(impl: Orientation | undefined): void {
  current = impl;
}
