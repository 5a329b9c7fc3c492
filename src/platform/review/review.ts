import { Capacitor } from '@capacitor/core';

/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
  /** The app's store listing, for when the prompt is not available. */
  openStoreListing(): Promise<void>;
}

const LISTING = 'https://play.google.com/store/apps/details?id=com.keepora.app';

let current: ReviewPrompt | undefined;

export function reviewPrompt(): ReviewPrompt {
  current ??= {
    isAvailable: () => Promise.resolve(Capacitor.isNativePlatform()),
    async requestReview() {
      if (!Capacitor.isNativePlatform()) return this.openStoreListing();
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    },
    async openStoreListing() {
      const { urlLauncher } = await import('../url_launcher/url_launcher');
      await urlLauncher().open(LISTING, 'external');
    },
  };
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setReviewPromptForTests(impl: ReviewPrompt | undefined): void {
  current = impl;
}
