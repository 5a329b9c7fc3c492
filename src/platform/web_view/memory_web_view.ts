import type { EmbeddedWebView, WebViewFacility, WebViewOptions } from './web_view';

/** One view of the double: what was loaded, and each origin's local storage as the pages saw it. */
export class MemoryEmbeddedView implements EmbeddedWebView {
  readonly loads: string[] = [];
  url: string | null = null;
  reloads = 0;
  disposed = false;

  constructor(
    readonly host: HTMLElement | null,
    readonly options: WebViewOptions,
    private readonly storage: Map<string, Map<string, string>>,
  ) {}

  load(url: string): void {
    this.loads.push(url);
    this.url = url;
  }

  reload(): void {
    this.reloads += 1;
  }

  writeLocalStorage(origin: string, key: string, value: string | null): void {
    // As the script does: only a page of that very origin is written.
    if (this.url === null || new URL(this.url).origin !== origin) return;
    const entries = this.storage.get(origin) ?? new Map<string, string>();
    this.storage.set(origin, entries);
    if (value === null) entries.delete(key);
    else entries.set(key, value);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page finished loading what the view shows. */
  finish(): void {
    if (this.url !== null) this.options.onPageFinished?.(this.url);
  }

  /** The shown page follows a link; false when the view refused it. */
  follow(url: string): boolean {
    if (!this.options.allowNavigation(url)) return false;
    this.url = url;
    this.options.onUrlChange?.(url);
    this.options.onPageFinished?.(url);
    return true;
  }

  /** The web app routes to url by itself (a redirect), then the page finishes. */
  redirect(url: string): void {
    this.url = url;
    this.options.onUrlChange?.(url);
    this.options.onPageFinished?.(url);
  }
}

export class MemoryWebView implements WebViewFacility {
  readonly views: MemoryEmbeddedView[] = [];
  readonly storage = new Map<string, Map<string, string>>();

  create(host: HTMLElement | null, options: WebViewOptions): MemoryEmbeddedView {
    const view = new MemoryEmbeddedView(host, options, this.storage);
    this.views.push(view);
    return view;
  }

  clearLocalStorage(origin: string, key: string): Promise<void> {
    this.storage.get(origin)?.delete(key);
    return Promise.resolve();
  }

  stored(origin: string, key: string): string | undefined {
    return this.storage.get(origin)?.get(key);
  }

  get last(): MemoryEmbeddedView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was created');
    return view;
  }
}
