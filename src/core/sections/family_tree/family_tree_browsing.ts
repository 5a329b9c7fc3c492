import type { EmbeddedWebView, WebViewOptions } from '../../../platform/web_view/web_view';
import { familyTreeAddresses, isLoginOrStart, isPageOf, type FamilyTreeAddresses } from './family_tree_addresses';
import { LoginBounces } from './login_bounces';
import { HAND_OVER_KEY, handOverText } from './session_hand_over';

/** The section shows the tree as it is; the full page also brings the web app back from its login page. */
export type FamilyTreeRole = 'section' | 'page';

export interface FamilyTreeBrowsingDeps {
  role: FamilyTreeRole;
  /** The web-app origin. */
  origin: string;
  /** The session as JSON text, or null when none is signed in. */
  handOver?: () => string | null;
  now?: () => number;
  log?: (text: string) => void;
  /** The web app kept turning to its login page: the page stops reloading it. */
  onStopped?: () => void;
}

/**
 * What a family-tree web view does with the web app: it stays on the web app's origin (a link
 * elsewhere does not navigate), and after each finished page of that origin the session is
 * written into it. The page reloads the tree when the web app turns to its login or start page,
 * once; a second time in a row it stops.
 */
export class FamilyTreeBrowsing {
  readonly options: WebViewOptions;
  private view: EmbeddedWebView | null = null;
  private addresses: FamilyTreeAddresses | null = null;
  private readonly bounces: LoginBounces;
  private stopped = false;

  constructor(private readonly deps: FamilyTreeBrowsingDeps) {
    this.bounces = new LoginBounces(deps.now);
    const { origin } = deps;
    this.options = {
      trustedOrigin: origin,
      allowNavigation: (url) => isPageOf(url, origin),
      onPageFinished: (url) => {
        if (isPageOf(url, origin)) this.handOver();
      },
      onUrlChange: (url) => this.urlChanged(url),
      onConsoleMessage: (text) => (deps.log ?? ((t: string) => console.debug(t)))(text),
    };
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  attach(view: EmbeddedWebView): void {
    this.view = view;
  }

  detach(view: EmbeddedWebView): void {
    if (this.view === view) this.view = null;
  }

  /** Loads the tree (or its edit address) of the moment: the user asked, so earlier bounces are forgotten. */
  show(momentId: string, edit = false): void {
    this.addresses = familyTreeAddresses(this.deps.origin, momentId);
    this.bounces.reset();
    this.stopped = false;
    this.view?.load(edit ? this.addresses.edit : this.addresses.tree);
  }

  reload(): void {
    this.view?.reload();
  }

  private handOver(): void {
    const text = (this.deps.handOver ?? handOverText)();
    if (text !== null) this.view?.writeLocalStorage(this.deps.origin, HAND_OVER_KEY, text);
  }

  private urlChanged(url: string): void {
    const addresses = this.addresses;
    if (this.deps.role !== 'page' || !addresses || this.stopped) return;
    if (!isPageOf(url, this.deps.origin) || !isLoginOrStart(url, addresses.base)) return;
    if (this.bounces.bounce() === 'stop') {
      this.stopped = true;
      this.deps.onStopped?.();
      return;
    }
    this.handOver();
    // Always the tree, also in edit mode: the web app starts again with the session in place.
    this.view?.load(addresses.tree);
  }
}
