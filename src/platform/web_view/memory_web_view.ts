import type { EmbeddedPage, WebViewFacility, WebViewOptions } from './web_view';

export class MemoryWebView implements WebViewFacility {
  readonly pages: { url: string; storage: Map<string, string>; closed: boolean; reloads: number; allowNavigation?: (url: string) => boolean }[] = [];

  open(url: string, _host?: HTMLElement, options: WebViewOptions = {}): EmbeddedPage {
    const page = { url, storage: new Map<string, string>(), closed: false, reloads: 0, allowNavigation: options.allowNavigation };
    this.pages.push(page);
    return {
      loaded: Promise.resolve(),
      setLocalStorage: (key, value) => {
        page.storage.set(key, value);
        return Promise.resolve();
      },
      reload: () => {
        page.reloads++;
      },
      close: () => {
        page.closed = true;
      },
    };
  }
}
