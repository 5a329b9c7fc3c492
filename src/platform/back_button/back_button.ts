import { Capacitor } from '@capacitor/core';

/** The Android back button. The handler answers true when the app has nothing left to close. */
export type BackHandler = () => Promise<boolean>;

export interface BackButton {
  /** Routes presses to the handler; returns the unsubscribe function. */
  onBack(handler: BackHandler): () => void;
}

let current: BackButton | undefined;

export function backButton(): BackButton {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? {
          onBack(handler) {
            let off: (() => void) | undefined;
            let stopped = false;
            void import('./capacitor_back_button').then(({ capacitorBackButton }) => {
              if (!stopped) off = capacitorBackButton.onBack(handler);
            });
            return () => {
              stopped = true;
              off?.();
            };
          },
        }
      : // A browser has no back button of its own that the app owns.
        { onBack: () => () => undefined };
  }
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setBackButtonForTests(impl: BackButton | undefined): void {
  current = impl;
}
