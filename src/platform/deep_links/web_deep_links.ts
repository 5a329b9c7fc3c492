import type { DeepLinks } from './deep_links';
import { isLinkPath } from './link_path';

let taken = false;

/** The page's own address when it is a link path, once; a reload must not handle it again. */
export function takeLaunchLocation(): string | null {
  if (taken || !isLinkPath(location.pathname)) return null;
  taken = true;
  const link = location.href;
  history.replaceState(history.state, '', '/');
  return link;
}

// In the browser the launch link is the page's own address; nothing arrives later.
export const webDeepLinks: DeepLinks = {
  launchLink: () => Promise.resolve(takeLaunchLocation()),
  onLink: () => () => undefined,
};
