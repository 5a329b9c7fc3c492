import { Capacitor } from '@capacitor/core';

export type LinkListener = (url: string) => void;

/** Links opened from outside: the one that started the app, and those that arrive later. */
export interface DeepLinks {
  launchLink(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  onLink(listener: LinkListener): () => void;
}

/** The paths the app handles as incoming links. */
export function isLinkPath(path: string): boolean {
  return /^\/[vpt]\//.test(path);
}

let current: DeepLinks | undefined;

export function deepLinks(): DeepLinks {
  if (!current) {
    const load = Capacitor.isNativePlatform()
      ? async () => (await import('./capacitor_deep_links')).capacitorDeepLinks
      : async () => (await import('./web_deep_links')).webDeepLinks;
    current = {
      launchLink: async () => (await load()).launchLink(),
      onLink(listener) {
        let off: (() => void) | undefined;
        let stopped = false;
        void load().then((impl) => {
          if (!stopped) off = impl.onLink(listener);
        });
        return () => {
          stopped = true;
          off?.();
        };
      },
    };
  }
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setDeepLinksForTests(impl: DeepLinks | undefined): void {
  current = impl;
}
