/** An embedded web page (family tree, emergency-page preview). */
export interface EmbeddedPage {
  /** Resolves once the page has loaded. */
  readonly loaded: Promise<void>;
  /** Writes an entry into the page's local storage (the signed-in session, under "user"). */
  setLocalStorage(key: string, value: string): Promise<void>;
  /** Loads the page that is shown again. */
  reload(): void;
  close(): void;
}

export interface WebViewOptions {
  /** Decides each navigation after the first load; one it cannot see or that is refused is not followed. */
  allowNavigation?: (url: string) => boolean;
}

export interface WebViewFacility {
  /** Shows the page at url inside the given element. Only the web-app origin may be loaded. */
  open(url: string, host: HTMLElement, options?: WebViewOptions): EmbeddedPage;
}

let current: WebViewFacility | undefined;

/** The embedded frame unless a test or another adapter installed one. */
export function webView(): WebViewFacility {
  if (!current) throw new Error('No web view facility installed');
  return current;
}

export function setWebViewForTests(impl: WebViewFacility | undefined): void {
  current = impl;
}

/** Installs the adapter the app runs with, unless one is there already. */
export function installWebView(impl: WebViewFacility): void {
  current ??= impl;
}
