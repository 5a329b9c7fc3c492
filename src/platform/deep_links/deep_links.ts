import { facility, loadOnce, subscribeWhenLoaded } from '../facility';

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

function lazyDeepLinks(load: () => Promise<DeepLinks>): DeepLinks {
  return {
    launchLink: async () => (await load()).launchLink(),
    onLink: (listener) => subscribeWhenLoaded(load, (impl) => impl.onLink(listener)),
  };
}

const current = facility((onDevice) =>
  lazyDeepLinks(
    onDevice
      ? loadOnce(async () => (await import('./capacitor_deep_links')).capacitorDeepLinks)
      : loadOnce(async () => (await import('./web_deep_links')).webDeepLinks),
  ),
);

export const deepLinks = (): DeepLinks => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setDeepLinksForTests(impl: DeepLinks | undefined): void {
  current.setForTests(impl);
}
