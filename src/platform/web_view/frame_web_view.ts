import type { EmbeddedPage, WebViewFacility, WebViewOptions } from './web_view';

/** The page's own location when the frame lets us read it; null for a page of another origin. */
function frameLocation(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * A sandboxed frame: the page may run its scripts and forms but never open windows or navigate
 * the app. A navigation it starts on its own is checked where its address can be read; one that
 * cannot be read, or is refused, brings back the last page that was allowed.
 */
export const frameWebView: WebViewFacility = {
  open(url: string, host: HTMLElement, options: WebViewOptions = {}): EmbeddedPage {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.className = 'kp-web-view';
    frame.style.border = 'none';
    frame.style.width = '100%';
    frame.style.height = '100%';
    let shown = url;
    // Loads the app started itself; any other load is the page navigating.
    let own = 1;
    let resolveLoaded!: () => void;
    const loaded = new Promise<void>((resolve) => (resolveLoaded = resolve));
    const load = (target: string) => {
      own++;
      frame.src = target;
    };
    frame.addEventListener('load', () => {
      if (own > 0) {
        own--;
        resolveLoaded();
        return;
      }
      if (!options.allowNavigation) return;
      const at = frameLocation(frame);
      if (at !== null && options.allowNavigation(at)) shown = at;
      else load(shown);
    });
    own = 0;
    load(url);
    host.appendChild(frame);
    return {
      loaded,
      setLocalStorage: async (key, value) => {
        const storage = frame.contentWindow?.localStorage;
        if (!storage) throw new Error('The page cannot be reached');
        storage.setItem(key, value);
      },
      reload: () => load(shown),
      close: () => frame.remove(),
    };
  },
};
