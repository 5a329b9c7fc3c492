import { isLinkPath, type DeepLinks } from './deep_links';

// In the browser the page's own address is the launch link when it is a link path; nothing arrives later.
export const webDeepLinks: DeepLinks = {
  launchLink() {
    return Promise.resolve(isLinkPath(location.pathname) ? location.href : null);
  },
  onLink() {
    return () => undefined;
  },
};
