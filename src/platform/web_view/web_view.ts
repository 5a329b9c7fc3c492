import { facility, loadOnce } from '../facility';
import { noteFailure } from '../reporting/fallback';

/** What an embedded web view asks of the page that hosts it. */
export interface WebViewOptions {
  /** Decides each navigation of the shown page; a refused one does not happen (or is undone at once). */
  allowNavigation(url: string): boolean;
  /** A page of the view has finished loading. */
  onPageFinished?(url: string): void;
  /** The view's address changed (a link, a redirect, the web app's own routing). */
  onUrlChange?(url: string): void;
  /** A console message of the shown page, as its text. */
  onConsoleMessage?(text: string): void;
  /**
   * The one origin whose pages may report their address to the app (the browser's iframe learns
   * the address of a cross-origin page only from the page itself).
   */
  trustedOrigin: string;
  /** Already translated accessible name of the view (what the page in it is). */
  title?: string;
}

/** One web view drawn in a host element of the app's page. */
export interface EmbeddedWebView {
  load(url: string): void;
  /** Loads the page the view shows now again. */
  reload(): void;
  /**
   * Stores value under key in the local storage of the shown page, or removes the key for null;
   * only when that page is of exactly `origin`, checked where the page is. Nothing comes back.
   */
  writeLocalStorage(origin: string, key: string, value: string | null): void;
  dispose(): void;
}

export interface WebViewFacility {
  /** A view that fills host and follows its place on the screen; zoom is off. */
  create(host: HTMLElement, options: WebViewOptions): EmbeddedWebView;
  /** Removes key from the local storage of origin with no view shown (at sign-out). */
  clearLocalStorage(origin: string, key: string): Promise<void>;
}

// Each adapter loads with the first page that shows a web view, off the first screen.
const loadCapacitor = loadOnce(async () => (await import('./capacitor_web_view')).capacitorWebView);
const loadIframe = loadOnce(async () => (await import('./iframe_web_view')).iframeWebView);

/** Hands out views at once and forwards to the adapter once its module has loaded. */
function deferred(load: () => Promise<WebViewFacility>): WebViewFacility {
  return {
    create(host, options) {
      let view: EmbeddedWebView | null = null;
      let disposed = false;
      const queued: ((v: EmbeddedWebView) => void)[] = [];
      load().then(
        (impl) => {
          if (disposed) return;
          view = impl.create(host, options);
          for (const call of queued.splice(0)) call(view);
        },
        (error: unknown) => noteFailure('loading the web view', error),
      );
      const run = (call: (v: EmbeddedWebView) => void) => (view ? call(view) : queued.push(call));
      return {
        load: (url) => run((v) => v.load(url)),
        reload: () => run((v) => v.reload()),
        writeLocalStorage: (origin, key, value) => run((v) => v.writeLocalStorage(origin, key, value)),
        dispose() {
          disposed = true;
          queued.length = 0;
          view?.dispose();
        },
      };
    },
    clearLocalStorage: async (origin, key) => (await load()).clearLocalStorage(origin, key),
  };
}

const current = facility<WebViewFacility>((onDevice) => deferred(onDevice ? loadCapacitor : loadIframe));

export const webView = (): WebViewFacility => current.get();

export function setWebViewForTests(impl: WebViewFacility | null | undefined): void {
  current.setForTests(impl);
}
