import { Capacitor } from '@capacitor/core';

/** inApp: the in-app browser view; external: another application; platformDefault: what the platform picks. */
export type LaunchMode = 'inApp' | 'external' | 'platformDefault';

export interface UrlLauncher {
  open(url: string, mode?: LaunchMode): Promise<void>;
  /** Opens the user's mail app (its inbox, not a new message). */
  openMailApp(): Promise<void>;
}

// Only web pages and the few schemes the app links to leave the app.
const ALLOWED = /^(https?:|mailto:|tel:)/i;

export function isLaunchable(url: string): boolean {
  return ALLOWED.test(url.trim());
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  if (!current) {
    const load = Capacitor.isNativePlatform()
      ? async () => (await import('./capacitor_url_launcher')).capacitorUrlLauncher
      : async () => (await import('./web_url_launcher')).webUrlLauncher;
    current = {
      async open(url, mode = 'platformDefault') {
        if (!isLaunchable(url)) throw new Error('Refusing to open a link of this kind');
        return (await load()).open(url, mode);
      },
      openMailApp: async () => (await load()).openMailApp(),
    };
  }
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setUrlLauncherForTests(impl: UrlLauncher | undefined): void {
  current = impl;
}
