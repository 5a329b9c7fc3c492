import type { EmbeddedPage, WebViewFacility } from './web_view';

export class MemoryWebView implements WebViewFacility {
  readonly pages: { url: string; storage: Map<string, string>; closed: boolean }[] = [];

  open(url: string): EmbeddedPage {
    const page = { url, storage: new Map<string, string>(), closed: false };
    this.pages.push(page);
    return {
      loaded: Promise.resolve(),
      setLocalStorage: (key, value) => {
        page.storage.set(key, value);
        return Promise.resolve();
      },
      close: () => {
        page.closed = true;
      },
    };
  }
}
