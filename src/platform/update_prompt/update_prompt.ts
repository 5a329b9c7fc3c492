import { Capacitor } from '@capacitor/core';

export interface AvailableUpdate {
  currentVersion: string;
  availableVersion: string;
}

/** The store's update check. The app keeps no remembered choice, so every start judges afresh. */
export interface UpdatePromptFacility {
  /** A newer version in the store, or null (none, no store, or the check failed). */
  check(): Promise<AvailableUpdate | null>;
  /** Starts the update (the store's own flow). */
  update(): Promise<void>;
}

let current: UpdatePromptFacility | undefined;

export function updatePrompt(): UpdatePromptFacility {
  if (!current) {
    current =
      Capacitor.getPlatform() === 'android'
        ? {
            check: async () => (await import('./capacitor_update_prompt')).capacitorUpdatePrompt.check(),
            update: async () => (await import('./capacitor_update_prompt')).capacitorUpdatePrompt.update(),
          }
        : // A browser has no store listing to prompt for.
          { check: () => Promise.resolve(null), update: () => Promise.resolve() };
  }
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setUpdatePromptForTests(impl: UpdatePromptFacility | undefined): void {
  current = impl;
}
