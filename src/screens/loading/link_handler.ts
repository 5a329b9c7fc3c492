import type { ComponentType } from 'react';
import type { ApiResponse } from '../../core/api/api_response';
import { verifyEmail } from '../../core/auth/account_creation';
import { readResetLinkCheck } from '../../core/auth/password_reset';
import { tokenAuthVerdict, tokenVerdict } from '../../core/bracelet/token_verdict';
import type { Product } from '../../core/models/product';
import { matchTagLink } from '../../core/util/tag_link';
import type { DeepLinks } from '../../platform/deep_links/deep_links';
import type { AppNavigator } from '../../kit/navigation/navigator';
import type { TranslationKey } from '../../core/i18n/translation_key';
import { noteFailure, withFallback } from '../../platform/reporting/fallback';

/** The pages links open, loaded on demand. */
export interface LinkPages {
  accountVerified(): Promise<ComponentType<object>>;
  resetPassword(): Promise<ComponentType<{ token: string }>>;
  productActivated(): Promise<ComponentType<{ token: string; product: Product }>>;
  login(): Promise<ComponentType<{ token?: string }>>;
  moment(): Promise<ComponentType<{ momentId: string }>>;
}

export interface LinkHandlerDeps {
  navigator(): AppNavigator;
  pages: LinkPages;
  verify(token: string): Promise<ApiResponse>;
  checkReset(token: string): Promise<ApiResponse>;
  token(token: string): Promise<ApiResponse>;
  tokenAuth(token: string): Promise<ApiResponse>;
  /** Reloads a route of the shared response cache. */
  reload(route: 'moments' | 'products'): Promise<unknown>;
  /** Opens an address with the platform's default handler. */
  openUrl(url: string): Promise<void>;
  errorToast(title: TranslationKey, text: TranslationKey, durationMs: number): void;
  webAppOrigin(): string | undefined;
  /** The signed-in user's id, if any: a bracelet's answer is judged for that user. */
  signedInUserId(): string | undefined;
  tagHosts(): string[];
}

// A reset token travels as one path segment; anything else is no reset link.
const RESET_TOKEN = /^[A-Za-z0-9_-]+$/;

function hostOf(link: string): string | null {
  try {
    return new URL(link).host;
  } catch {
    return null;
  }
}

function lastPathSegment(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

/**
 * Incoming links for the whole life of the process. Links that arrive before the splash has
 * finished are kept and handled once, after it; all navigation goes through the app's navigator,
 * on top of whatever shows.
 */
export class LinkHandler {
  private released = false;
  private held: string[] = [];
  private launch: string | null = null;
  private installed = false;

  constructor(private readonly deps: LinkHandlerDeps) {}

  /** Takes the launch link and listens to the link stream (never unsubscribed). */
  async install(source: DeepLinks): Promise<void> {
    if (this.installed) return;
    this.installed = true;
    source.onLink((url) => {
      // Android may hand the launch link over on the stream as well: handle it once.
      if (url === this.launch) {
        this.launch = null;
        return;
      }
      this.receive(url);
    });
    const launch = await withFallback(source.launchLink(), null, 'the link the app was opened with');
    if (launch) {
      this.launch = launch;
      this.receive(launch);
    }
  }

  /** The splash is done: handle what was kept, then every link as it comes. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const held = this.held;
    this.held = [];
    for (const url of held) void this.handleLink(url);
  }

  private receive(url: string): void {
    if (this.released) void this.handleLink(url);
    else if (!this.held.includes(url)) this.held.push(url);
  }

  /** Handles one link; a request without an answer ends it quietly. */
  async handleLink(link: string): Promise<void> {
    let path: string;
    try {
      path = new URL(link).pathname;
    } catch {
      return;
    }
    try {
      if (path.startsWith('/v/')) await this.verify(link);
      else if (path.startsWith('/p/')) await this.reset(path);
      else if (path.startsWith('/t/')) await this.tag(link);
    } catch (error) {
      // No answer (no network) or a page that failed to load: nothing to show.
      noteFailure('handling an opened link', error);
    }
  }

  private async verify(link: string): Promise<void> {
    const token = link.slice(link.lastIndexOf('/') + 1);
    const result = await verifyEmail(token, (t) => this.deps.verify(t));
    if (result.kind === 'verified') {
      const nav = this.deps.navigator();
      const top = nav.routes.at(-1);
      const page = await this.deps.pages.accountVerified();
      if (top) await nav.replace(top, page, {});
      else nav.pushRoute(page, {});
    } else if (result.kind === 'refused') {
      this.deps.errorToast('common.error', 'toasts.error.invalid_verification', 3000);
    } else if (result.kind === 'failed') {
      this.deps.errorToast('common.error', 'toasts.error.unknown', 3000);
    }
  }

  private async reset(path: string): Promise<void> {
    const token = lastPathSegment(path);
    if (!RESET_TOKEN.test(token)) return;
    if (readResetLinkCheck(await this.deps.checkReset(token)).kind !== 'ok') return;
    const page = await this.deps.pages.resetPassword();
    this.deps.navigator().pushRoute(page, { token });
  }

  private async tag(link: string): Promise<void> {
    const match = matchTagLink(link, this.deps.tagHosts());
    // The pattern may find a tag link inside another host's link ("/t/x?u=HOST/t/ABC"); only a link on a tag host counts.
    if (!match || match.host !== hostOf(link)) return;
    const { token, second } = match;
    const verdict = tokenVerdict(await this.deps.token(token), this.deps.signedInUserId());
    if (verdict.kind === 'locked') {
      if (second !== null) {
        const origin = this.deps.webAppOrigin();
        if (origin) await this.deps.openUrl(`${origin}/e/${second}`);
        return;
      }
      await this.tagAuth(token);
      return;
    }
    // A claimed bracelet, the user's own or not, opens nothing.
    if (verdict.kind !== 'unclaimed') return;
    const page = await this.deps.pages.productActivated();
    await this.deps.navigator().push(page, { token, product: verdict.product });
    void withFallback(this.deps.reload('moments'), undefined, 'the moments re-read after an activation');
    await withFallback(this.deps.reload('products'), undefined, 'the products re-read after an activation');
  }

  private async tagAuth(token: string): Promise<void> {
    const verdict = tokenAuthVerdict(await this.deps.tokenAuth(token), this.deps.signedInUserId());
    const nav = this.deps.navigator();
    if (verdict.kind === 'signInFirst') {
      nav.pushRoute(await this.deps.pages.login(), {});
      return;
    }
    if (verdict.momentId === null) {
      await nav.pushNamedAndRemoveAll('/index');
      return;
    }
    nav.pushRoute(await this.deps.pages.moment(), { momentId: verdict.momentId });
  }
}
