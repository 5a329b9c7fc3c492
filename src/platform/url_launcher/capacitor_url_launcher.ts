import { Browser } from '@capacitor/browser';
import { registerPlugin } from '@capacitor/core';
import type { UrlLauncher } from './url_launcher';

/** The app's own Android plugin (android/.../LauncherPlugin.java). */
interface LauncherPlugin {
  /** ACTION_VIEW for the address: the app Android picks for it. */
  openExternal(options: { url: string }): Promise<void>;
  /** ACTION_MAIN with CATEGORY_APP_EMAIL: the user's mail app. */
  openMailApp(): Promise<void>;
}

const Launcher = registerPlugin<LauncherPlugin>('Launcher');

export const capacitorUrlLauncher: UrlLauncher = {
  async open(url, mode = 'platformDefault') {
    if (mode === 'inApp' && /^https?:/i.test(url)) await Browser.open({ url });
    else await Launcher.openExternal({ url });
  },
  async openMailApp() {
    try {
      await Launcher.openMailApp();
    } catch {
      // No app answers the mail category: a mail address opens one on most devices.
      await Launcher.openExternal({ url: 'mailto:' });
    }
  },
};
