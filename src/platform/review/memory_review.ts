/*
 * Stands in for the store's review prompt: it counts prompt requests and listing openings, and
 * reports whatever availability the test chose.
 */
import type { ReviewPrompt } from './review';

export class MemoryReview implements ReviewPrompt {
  requests = 0;
  listingOpened = 0;

  constructor(public available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }

  openStoreListing(): Promise<void> {
    this.listingOpened++;
    return Promise.resolve();
  }
}
