import type { UrlLauncher } from './url_launcher';

export const webUrlLauncher: UrlLauncher = {
  open(url) {
    // A new tab stands in for both the in-app browser and another app; it gets no handle on this page.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
  openMailApp() {
    window.location.href = 'mailto:';
    return Promise.resolve();
  },
};
