/*
 * Answers check with whatever available holds at that moment and merely counts the calls to
 * update.
 */
import type { AvailableUpdate, UpdatePromptFacility } from './update_prompt';

export class MemoryUpdatePrompt implements UpdatePromptFacility {
  updates = 0;

  constructor(public available: AvailableUpdate | null = null) {}

  check(): Promise<AvailableUpdate | null> {
    return Promise.resolve(this.available);
  }

  update(): Promise<void> {
    this.updates++;
    return Promise.resolve();
  }
}
