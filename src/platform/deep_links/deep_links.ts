import { facility } from '../facility';
import { capacitorDeepLinks } from './capacitor_deep_links';
import { webDeepLinks } from './web_deep_links';

export { isLinkPath } from './link_path';

export type LinkListener = (url: string) => void;

/** Links opened from outside: the one that started the app, and those that arrive later. */
export interface DeepLinks {
  launchLink(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  onLink(listener: LinkListener): () => void;
}

// Both adapters are tiny and ride with the splash's code: the link handler is installed during
// the start, and a chunk fetched only then would wait behind the first page's code.
const current = facility<DeepLinks>((onDevice) => (onDevice ? capacitorDeepLinks : webDeepLinks));

export const deepLinks = (): DeepLinks => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setDeepLinksForTests(impl: DeepLinks | undefined): void {
  current.setForTests(impl);
}
