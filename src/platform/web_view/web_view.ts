/** An embedded web page (family tree, emergency-page preview). */
export interface EmbeddedPage {
  /** Resolves once the page has loaded. */
  readonly loaded: Promise<void>;
  /** Writes an entry into the page's local storage (the signed-in session, under "user"). */
  setLocalStorage(key: string, value: string): Promise<void>;
  close(): void;
}

export interface WebViewFacility {
  /** Shows the page at url inside the given element. Only the web-app origin may be loaded. */
  open(url: string, host: HTMLElement): EmbeddedPage;
}

let current: WebViewFacility | undefined;

/** No adapter yet: the section that needs it brings one. */
export function webView(): WebViewFacility {
  if (!current) throw new Error('No web view facility installed');
  return current;
}

export function setWebViewForTests(impl: WebViewFacility | undefined): void {
  current = impl;
}
