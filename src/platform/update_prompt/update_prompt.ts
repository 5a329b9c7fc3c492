import { Capacitor } from '@capacitor/core';
import { facility, loadOnce } from '../facility';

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

const loadNative = loadOnce(async () => (await import('./capacitor_update_prompt')).capacitorUpdatePrompt);

const current = facility<UpdatePromptFacility>(
  (onAndroid) =>
    onAndroid
      ? { check: async () => (await loadNative()).check(), update: async () => (await loadNative()).update() }
      : // A browser has no store listing to prompt for.
        { check: () => Promise.resolve(null), update: () => Promise.resolve() },
  () => Capacitor.getPlatform() === 'android',
);

export const updatePrompt = (): UpdatePromptFacility => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setUpdatePromptForTests(impl: UpdatePromptFacility | undefined): void {
  current.setForTests(impl);
}
