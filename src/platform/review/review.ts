/** The store's in-app review prompt. */
export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** The app's store listing, for when the prompt is not available. */
  openStoreListing(): Promise<void>;
}

let current: ReviewPrompt | undefined;

/** No adapter yet: the page that needs it brings one. */
export function reviewPrompt(): ReviewPrompt {
  if (!current) throw new Error('No review facility installed');
  return current;
}

export function setReviewPromptForTests(impl: ReviewPrompt | undefined): void {
  current = impl;
}
