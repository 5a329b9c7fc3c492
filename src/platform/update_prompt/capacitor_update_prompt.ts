/*
 * Asks the app store through the update plugin whether a newer version exists, and starts the
 * update on request.
 */
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { UpdatePromptFacility } from './update_prompt';

export const capacitorUpdatePrompt: UpdatePromptFacility = {
  async check() {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return null;
      // An update without a version name is still reported, with an empty string for the name.
      return { currentVersion: info.currentVersionName, availableVersion: info.availableVersionName ?? '' };
    } catch {
      // No Play Store on the device, or offline: no prompt.
      return null;
    }
  },
  async update() {
    try {
      await AppUpdate.performImmediateUpdate();
    } catch {
      // Reached only when the immediate update rejects; a failure here goes on to the caller.
      await AppUpdate.openAppStore();
    }
  },
};
