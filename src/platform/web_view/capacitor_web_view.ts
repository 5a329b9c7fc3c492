import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { localStorageScript } from './local_storage_script';
import type { EmbeddedWebView, WebViewFacility, WebViewOptions } from './web_view';
import { noteFailure, withFallback } from '../reporting/fallback';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The host's place on the screen in CSS pixels (the plugin's dp); null when it is not on screen. */
function placeOf(host: HTMLElement): Rect | null {
  if (!host.isConnected) return null;
  const r = host.getBoundingClientRect();
  const visible = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  return visible ? { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) } : null;
}

const same = (a: Rect | null, b: Rect | null) => a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/**
 * A native web view laid over the host element. It follows the host while the app's page scrolls
 * and hides while the host is off screen. The plugin reports navigations after they started, so a
 * refused one is undone at once (back, or the last allowed address).
 */
class CapacitorEmbeddedView implements EmbeddedWebView {
  private id: Promise<string> | null = null;
  private listeners: Promise<PluginListenerHandle>[] = [];
  private url: string | null = null;
  private lastAllowed: string | null = null;
  private place: Rect | null = null;
  private shown = true;
  private frame = 0;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {}

  load(url: string): void {
    this.url = url;
    if (this.options.allowNavigation(url)) this.lastAllowed = url;
    if (this.id) {
      void this.call((id) => InAppBrowser.setUrl({ id, url }));
      return;
    }
    this.id = this.open(url);
    // The calls that wait for the view take its failure; here it is only told of.
    void withFallback(this.id, null, 'opening the web view');
  }

  reload(): void {
    void this.call((id) => InAppBrowser.reload({ id }));
  }

  writeLocalStorage(origin: string, key: string, value: string | null): void {
    const code = localStorageScript(origin, key, value);
    void this.call((id) => InAppBrowser.executeScript({ id, code }));
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    for (const handle of this.listeners)
      void handle.then(
        (h) => h.remove(),
        (error: unknown) => noteFailure("a web view's listener", error),
      );
    this.listeners = [];
    void this.call((id) => InAppBrowser.close({ id }));
  }

  private async call(action: (id: string) => Promise<unknown>): Promise<void> {
    if (!this.id) return;
    try {
      await action(await this.id);
    } catch (error) {
      // A view that is gone or not ready drops the call; load errors are the view's own.
      noteFailure('a call on the web view', error);
    }
  }

  private async open(url: string): Promise<string> {
    // Events may come before the plugin has answered with the id; until then they are this view's.
    const opened: { id?: string } = {};
    const mine = (event: { id?: string }) => opened.id === undefined || event.id === undefined || event.id === opened.id;
    this.listeners.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (mine(event)) this.changed(event.url);
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (mine(event) && this.url !== null) this.options.onPageFinished?.(this.url);
      }),
      InAppBrowser.addListener('consoleMessage', (event) => {
        if (mine(event)) this.options.onConsoleMessage?.(event.message);
      }),
    );
    this.place = placeOf(this.host) ?? { x: 0, y: 0, width: 1, height: 1 };
    const result = await InAppBrowser.openWebView({
      url,
      toolbarType: ToolBarType.BLANK,
      enableZoom: false,
      captureConsoleLogs: true,
      preventDeeplink: true,
      disableGoBackOnNativeApplication: true,
      isPresentAfterPageLoad: false,
      ...this.place,
    });
    opened.id = result.id;
    if (this.disposed) {
      await withFallback(InAppBrowser.close({ id: result.id }), undefined, 'closing a web view opened too late');
    } else {
      this.follow();
    }
    return result.id;
  }

  private changed(url: string): void {
    if (!this.options.allowNavigation(url)) {
      // Undone before anything is handed to it; the refusal is silent.
      void this.call(async (id) => {
        const back = await InAppBrowser.goBack({ id });
        if (!back.canGoBack && this.lastAllowed) await InAppBrowser.setUrl({ id, url: this.lastAllowed });
      });
      return;
    }
    this.url = url;
    this.lastAllowed = url;
    this.options.onUrlChange?.(url);
  }

  /** Keeps the native view over the host, once per frame, sending only changes. */
  private follow(): void {
    const step = () => {
      if (this.disposed) return;
      const next = placeOf(this.host);
      if (next === null && this.shown) {
        this.shown = false;
        void this.call((id) => InAppBrowser.hide({ id }));
      } else if (next !== null) {
        if (!same(next, this.place)) {
          this.place = next;
          void this.call((id) => InAppBrowser.updateDimensions({ id, ...next }));
        }
        if (!this.shown) {
          this.shown = true;
          void this.call((id) => InAppBrowser.show({ id }));
        }
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}

export const capacitorWebView: WebViewFacility = {
  create: (host, options) => new CapacitorEmbeddedView(host, options),

  async clearLocalStorage(origin, key) {
    // A hidden view on the origin's blank picture: no page of the web app runs while it is wiped.
    const { id } = await InAppBrowser.openWebView({ url: `${origin}/static/blank.png`, hidden: true, toolbarType: ToolBarType.BLANK });
    try {
      await new Promise<void>((done) => {
        const timer = setTimeout(done, 10_000);
        const handle = InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (event.id !== undefined && event.id !== id) return;
          clearTimeout(timer);
          void handle.then((h) => h.remove());
          void InAppBrowser.executeScript({ id, code: localStorageScript(origin, key, null) }).finally(done);
        });
      });
    } finally {
      await withFallback(InAppBrowser.close({ id }), undefined, 'closing the hidden web view');
    }
  },
};
