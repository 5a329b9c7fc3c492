/*
 * Hands over the URL that launched the app, or null without one, then URLs opened while it runs.
 */
import { App } from '@capacitor/app';
import type { DeepLinks } from './deep_links';

export const capacitorDeepLinks: DeepLinks = {
  async launchLink() {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
};
