import { reportedLocation, storageMessage } from './web_view_bridge';
import type { EmbeddedWebView, WebViewFacility, WebViewOptions } from './web_view';

/** How long after a load the page's own report may come; a page that never reports is not vetted. */
const REPORT_WINDOW_MS = 1000;

function frame(): HTMLIFrameElement {
  const iframe = document.createElement('iframe');
  // Scripts and forms of the page run; it may neither open windows nor move the app's own page.
  // "allow-same-origin" stays: without it the web app's page gets an opaque origin, its local
  // storage (where the session is handed over) throws, its reports come from "null" and its API
  // calls carry the origin "null". The page can lift its sandbox only when it is of the app's own
  // origin, and the web app is never that.
  iframe.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  iframe.setAttribute('referrerpolicy', 'no-referrer');
  iframe.className = 'kp-web-view-frame';
  iframe.style.cssText = 'width:100%;height:100%;border:0;display:block';
  return iframe;
}

/**
 * The browser's web view: an iframe. Only a page of the trusted origin can say where it is (a
 * location report, checked by source and origin); a page that loads without a report (another
 * site behind a link) is replaced by the last allowed address, unless the app loaded it itself
 * from a web app that has not reported here yet.
 */
class IframeEmbeddedView implements EmbeddedWebView {
  private readonly iframe = frame();
  private url: string | null = null;
  private lastAllowed: string | null = null;
  private ownLoad = false;
  private started = false;
  /** An allowed page has reported from this frame: the web app speaks the bridge, so a silent page is not its. */
  private bridged = false;
  /** The frame was emptied; its load of the empty page is not one to vet. */
  private blanking = false;
  /** Loads still waiting for their page's report, oldest first. */
  private readonly unvouched: number[] = [];
  /** Reports that came before their load event (message and load are separate tasks). */
  private early = 0;
  private loads = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    if (options.title) this.iframe.title = options.title;
    window.addEventListener('message', this.onMessage);
    this.iframe.addEventListener('load', this.onLoad);
    host.appendChild(this.iframe);
  }

  load(url: string): void {
    this.started = true;
    this.blanking = false;
    this.url = url;
    if (this.options.allowNavigation(url)) this.lastAllowed = url;
    this.ownLoad = true;
    this.iframe.src = url;
  }

  reload(): void {
    const url = this.lastAllowed ?? this.url;
    if (url !== null) this.load(url);
  }

  writeLocalStorage(origin: string, key: string, value: string | null): void {
    // Delivered by the browser only while the frame shows a page of exactly that origin.
    this.iframe.contentWindow?.postMessage(storageMessage(key, value), origin);
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    for (const timer of this.timers) clearTimeout(timer);
    this.iframe.remove();
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.iframe.contentWindow || event.origin !== this.options.trustedOrigin) return;
    const href = reportedLocation(event.data, event.origin);
    if (href === null) return;
    // Each page reports once and loads once: the report vouches for the oldest load without one.
    if (this.unvouched.length > 0) this.unvouched.shift();
    else this.early += 1;
    this.ownLoad = false;
    if (!this.options.allowNavigation(href)) {
      this.back();
      return;
    }
    // The pages the app shows here speak the bridge (a refused page that does says nothing of them).
    this.bridged = true;
    this.lastAllowed = href;
    if (href !== this.url) {
      this.url = href;
      this.options.onUrlChange?.(href);
    }
    this.options.onPageFinished?.(href);
  };

  private readonly onLoad = () => {
    // The empty document of a frame that was never given an address, or that was emptied.
    if (!this.started) return;
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    if (this.early > 0) {
      this.early -= 1;
      return;
    }
    const load = ++this.loads;
    this.unvouched.push(load);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const own = this.ownLoad;
      this.ownLoad = false;
      const at = this.unvouched.indexOf(load);
      if (at < 0) return;
      this.unvouched.splice(at, 1);
      if (own && this.url !== null && this.url === this.lastAllowed) {
        // A page of the app's choosing that does not report: a web app without the bridge, taken
        // as it is. Once the web app has spoken from here, it is something else (a redirect to
        // another site); going back would load the same address again, so the frame is emptied.
        if (this.bridged) this.blank();
        else this.options.onPageFinished?.(this.url);
      } else {
        this.back();
      }
    }, REPORT_WINDOW_MS);
    this.timers.add(timer);
  };

  private blank(): void {
    this.blanking = true;
    this.iframe.src = 'about:blank';
  }

  /** A navigation the app could not vet or refused: back to the last allowed address. */
  private back(): void {
    if (this.lastAllowed === null) return;
    this.url = this.lastAllowed;
    this.ownLoad = true;
    this.iframe.src = this.lastAllowed;
  }
}

export const iframeWebView: WebViewFacility = {
  create: (host, options) => new IframeEmbeddedView(host, options),

  clearLocalStorage(origin, key) {
    // The web app's start page takes the removal; the frame goes once it has had the chance.
    return new Promise<void>((done) => {
      const iframe = frame();
      iframe.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden';
      const finish = () => {
        iframe.remove();
        done();
      };
      const timer = setTimeout(finish, 5000);
      iframe.addEventListener('load', () => {
        iframe.contentWindow?.postMessage(storageMessage(key, null), origin);
        clearTimeout(timer);
        setTimeout(finish, 300);
      });
      iframe.src = `${origin}/`;
      document.body.appendChild(iframe);
    });
  },
};
