/*
 * Drives `LinkHandler` with an in-memory navigator and recorded dependencies, so no network or
 * real page is involved. Tests put answers under keys such as `verify abc`, handle a link, then
 * compare the recorded calls and the page stack. Requests, reloads, opened addresses and toasts
 * share one `calls` list, which therefore also proves their order. The last groups use an
 * in-memory link source to check how links are held until the release.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/api_response';
import { Product } from '../../core/models/product';
import { MemoryDeepLinks } from '../../platform/deep_links/memory_deep_links';
import { MemoryNavigator } from '../../kit/navigation/memory_navigator';
import { LinkHandler, type LinkHandlerDeps } from './link_handler';

/**
 * An empty component whose `displayName` is what `names()` reads back from the stack.
 */
const page = (name: string) => Object.assign(() => null, { displayName: name });
const pages = {
  AccountVerifiedPage: page('AccountVerifiedPage'),
  ResetPasswordPage: page('ResetPasswordPage'),
  ProductActivatedPage: page('ProductActivatedPage'),
  LoginPage: page('LoginPage'),
  MomentPage: page('MomentPage'),
};
/**
 * String bodies are passed through unchanged; anything else is serialised, so `answer(200,
 * unclaimed)` carries JSON text.
 */
const answer = (status: number, body: unknown = '') => new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Both null fields matter: the tests below fill in one at a time and expect the bracelet to open
 * nothing.
 */
const unclaimed = { userId: null, redeemedAt: null, product: { id: 1, name: 'Bracelet' } };

let nav: MemoryNavigator;
let calls: string[];
let deps: LinkHandlerDeps;
let answers: Record<string, ApiResponse | Error>;

/**
 * Records the key before looking up the answer, so failing requests show in `calls` too. A stored
 * `Error` becomes a rejection, and a key without an answer gets a 500, which is why some tests see
 * an extra error toast or can leave the answer out.
 */
function reply(key: string): Promise<ApiResponse> {
  calls.push(key);
  const found = answers[key];
  if (found instanceof Error) return Promise.reject(found);
  return Promise.resolve(found ?? answer(500));
}

beforeEach(() => {
  nav = new MemoryNavigator();
  // Gives every test a page at the bottom, so "nothing opened" reads as a stack of just
  // `HomePage`.
  nav.mount(page('HomePage'), {});
  calls = [];
  answers = {};
  deps = {
    navigator: () => nav,
    pages: {
      accountVerified: async () => pages.AccountVerifiedPage,
      resetPassword: async () => pages.ResetPasswordPage,
      productActivated: async () => pages.ProductActivatedPage,
      login: async () => pages.LoginPage,
      moment: async () => pages.MomentPage,
    },
    verify: (t) => reply(`verify ${t}`),
    checkReset: (t) => reply(`reset ${t}`),
    token: (t) => reply(`token ${t}`),
    tokenAuth: (t) => reply(`auth ${t}`),
    reload: async (route) => calls.push(`reload ${route}`),
    openUrl: async (url) => void calls.push(`open ${url}`),
    errorToast: (title, text, ms) => void calls.push(`toast ${title} ${text} ${ms}`),
    webAppOrigin: () => 'https://app.keepora.app',
    signedInUserId: () => 'u1',
    tagHosts: () => ['t.keepora.app', 'keepora.app'],
  };
});

const names = () => nav.pages.map((p) => p.page.displayName);

/**
 * Waits for the navigator as well, because the handler does not await `pushRoute`. It does not
 * suit an unclaimed bracelet: there `handleLink` ends only once the product page has closed.
 */
async function handle(link: string): Promise<void> {
  await new LinkHandler(deps).handleLink(link);
  await nav.whenIdle();
}

describe('verification links', () => {
  it.each([200, 201])('%i replaces the page on top with the verified page', async (status) => {
    // The handler replaces the last route, so `OnTop` must vanish while `HomePage` below it stays.
    nav.mount(page('OnTop'), {});
    answers['verify abc'] = answer(status);
    await handle('https://app.keepora.app/v/abc');
    expect(names()).toEqual(['HomePage', 'AccountVerifiedPage']);
  });

  // The verification token is cut from the whole link, not from its parsed path, so a query stays
  // attached: `/v/abc?x=1` sends `abc?x=1`. Reset links behave differently, as tested further
  // down.
  it.each([
    ['https://app.keepora.app/v/abc?x=1', 'verify abc?x=1'],
    ['https://app.keepora.app/v/abc/', 'verify '],
  ])('%s sends the text after the last "/" and shows the error otherwise', async (link, sent) => {
    answers[sent] = answer(400);
    await handle(link);
    expect(calls).toEqual([sent, 'toast common.error toasts.error.invalid_verification 3000']);
    expect(names()).toEqual(['HomePage']);
  });

  // Rejections are not all alike: an unreadable answer shows the general error, while a failed
  // fetch shows no toast.
  it.each<[string, ApiResponse | Error, string[]]>([
    ['a server error', answer(503), ['verify abc', 'toast common.error toasts.error.unknown 3000']],
    ['an answer that is no JSON', new SyntaxError('Unexpected token <'), ['verify abc', 'toast common.error toasts.error.unknown 3000']],
    ['no answer', new TypeError('Failed to fetch'), ['verify abc']],
  ])('%s: the general error, or nothing without an answer', async (_label, reply, expected) => {
    answers['verify abc'] = reply;
    await handle('https://app.keepora.app/v/abc');
    expect(calls).toEqual(expected);
    expect(names()).toEqual(['HomePage']);
  });
});

describe('password-reset links', () => {
  // A 400 still opens the reset page with the token; of these statuses only 404 leaves the stack
  // alone.
  it.each([
    [200, ['HomePage', 'ResetPasswordPage']],
    [400, ['HomePage', 'ResetPasswordPage']],
    [404, ['HomePage']],
  ])('answer %i leaves %j', async (status, stack) => {
    answers['reset Ab-1_z'] = answer(status);
    await handle('https://app.keepora.app/p/Ab-1_z');
    expect(names()).toEqual(stack);
    if (stack.length > 1) expect(nav.top?.props).toEqual({ token: 'Ab-1_z' });
  });

  // The last path segment is decoded first and then matched against letters, digits, `_` and `-`.
  // So `%61b` becomes `ab` and is sent, while `a%2F..%2Fx` becomes `a/../x` and is dropped.
  // `%2E%2E` is resolved as a parent step by the URL parser, so the path no longer starts with
  // `/p/`.
  it.each([
    ['https://app.keepora.app/p/a%2F..%2Fx', []],
    ['https://app.keepora.app/p/a.b', []],
    ['https://app.keepora.app/p/%2E%2E', []],
    ['https://app.keepora.app/p/', []],
    ['https://app.keepora.app/p/%61b', ['reset ab']],
    // The token is the last path segment; a query does not reach the request path.
    ['https://app.keepora.app/p/x?y/../z', ['reset x']],
  ])('%s sends %j', async (link, sent) => {
    await handle(link);
    expect(calls).toEqual(sent);
  });
});

describe('tag links', () => {
  it('an unclaimed bracelet opens the product page, then reloads moments and products when it closes', async () => {
    answers['token Ab12'] = answer(200, unclaimed);
    // Not awaited here, because the handler stays suspended on `push` until the product page is
    // popped below.
    const handling = new LinkHandler(deps).handleLink('https://keepora.app/t/Ab12');
    await vi.waitFor(() => expect(names()).toEqual(['HomePage', 'ProductActivatedPage']));
    // The numeric id 1 of the answer arrives as the string `'1'` in the product.
    expect(nav.top?.props).toEqual({ token: 'Ab12', product: new Product('1', 'Bracelet') });
    expect(calls).toEqual(['token Ab12']);
    await nav.pop();
    await handling;
    // The reloads may come only after the pop; the check before it shows that the token request
    // was the sole call until then.
    expect(calls).toEqual(['token Ab12', 'reload moments', 'reload products']);
  });

  // Status comes before content: a 404 is refused even when its body holds an unclaimed product.
  // The single recorded call also shows that none of these cases goes on to `/auth`.
  it.each([
    ['a 404 without a product', answer(404)],
    ['a 404 that carries a product', answer(404, unclaimed)],
    ['a claimed bracelet', answer(200, { ...unclaimed, userId: 'u1' })],
    ['a redeemed bracelet', answer(200, { ...unclaimed, redeemedAt: '2024-01-01T00:00:00Z' })],
    ['an answer without a product', answer(200, { userId: null, redeemedAt: null, product: null })],
  ])('%s opens nothing', async (_label, token) => {
    answers['token Ab12'] = token;
    // The replace puts the scheme in front of the host. This case uses the other tag host,
    // `t.keepora.app`.
    await handle('t.keepora.app/t/Ab12'.replace(/^/, 'https://'));
    expect(names()).toEqual(['HomePage']);
    expect(calls).toEqual(['token Ab12']);
  });

  it('a 401 with a second segment opens the emergency page and does not ask /auth', async () => {
    answers['token Ab12'] = answer(401);
    await handle('https://keepora.app/t/Ab12/Em9');
    // The address is built from the web app origin and the second segment, `Em9`; the first
    // segment is used only for the token request.
    expect(calls).toEqual(['token Ab12', 'open https://app.keepora.app/e/Em9']);
  });

  // The second request decides: another 401 leads to login, a missing target clears the stack down
  // to `/index`, and a target opens its moment, with id 7 passed on as `'7'`.
  it.each([
    ['401', answer(401), ['HomePage', 'LoginPage'], {}],
    ['no target', answer(200, { target: null, userId: 'u1' }), ['/index'], {}],
    ['a target', answer(200, { target: { momentId: 7 } }), ['HomePage', 'MomentPage'], { momentId: '7' }],
  ])('a 401 whose /auth answers %s leaves %j', async (_label, auth, stack, props) => {
    answers['token Ab12'] = answer(401);
    answers['auth Ab12'] = auth;
    await handle('https://keepora.app/t/Ab12');
    expect(names()).toEqual(stack);
    expect(nav.top?.props).toEqual(props);
  });

  // Each link fails at a different point. The second has path `/x`, so it never reaches the tag
  // branch. The third has a path under `/t/` with a tag link in its query, and is stopped by
  // comparing the matched host with the link's own. The last host merely ends in the letters of a
  // tag host.
  it.each([
    'https://other.example/t/Ab12',
    'https://evil.example/x?https://keepora.app/t/Ab12',
    'https://evil.example/t/x?https://keepora.app/t/Ab12',
    'https://evilkeepora.app/t/Ab12',
  ])('%s on a foreign host is ignored', async (link) => {
    await handle(link);
    expect(calls).toEqual([]);
  });
});

describe('other links', () => {
  // Path prefixes are case-sensitive, so `/T/` is no tag link. Text that cannot be parsed as a URL
  // returns before any branch is chosen.
  it.each(['https://keepora.app/x/abc', 'https://keepora.app/', 'not a url', 'https://keepora.app/T/Ab12'])('%s does nothing', async (link) => {
    await handle(link);
    expect(calls).toEqual([]);
    expect(names()).toEqual(['HomePage']);
  });

  it('a request without an answer ends quietly', async () => {
    answers['token Ab12'] = new Error('offline');
    // Callers such as `release` discard the promise of `handleLink`, so a rejection escaping from
    // it would go unhandled.
    await expect(handle('https://keepora.app/t/Ab12')).resolves.toBeUndefined();
    expect(names()).toEqual(['HomePage']);
  });
});

describe('link arrival', () => {
  it('keeps links that arrive before the release and handles each once after it', async () => {
    // The launch link is delivered twice, by `launchLink()` and on the stream, and must be
    // verified once. The repeat is dropped by comparison with the remembered launch link, the
    // second `second` because it is already held.
    const source = new MemoryDeepLinks('https://app.keepora.app/v/launch');
    const handler = new LinkHandler(deps);
    await handler.install(source);
    source.open('https://app.keepora.app/v/launch');
    source.open('https://app.keepora.app/v/second');
    source.open('https://app.keepora.app/v/second');
    expect(calls).toEqual([]);
    handler.release();
    // `release` returns no promise, so the test polls. It filters on `verify` because the unset
    // answers are 500s, whose toasts land in `calls` as well.
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('verify'))).toEqual(['verify launch', 'verify second']));
    source.open('https://app.keepora.app/v/third');
    await vi.waitFor(() => expect(calls.filter((c) => c.startsWith('verify'))).toEqual(['verify launch', 'verify second', 'verify third']));
  });
});

describe('links opened before anyone listens', () => {
  it('wait in the link source for the handler and are handled after the release', async () => {
    const source = new MemoryDeepLinks();
    // Opened before `install` has registered a listener, so the source itself has to keep the link
    // until then.
    source.open('https://app.keepora.app/v/early');
    const handler = new LinkHandler(deps);
    await handler.install(source);
    expect(calls).toEqual([]);
    handler.release();
    await vi.waitFor(() => expect(calls).toContain('verify early'));
  });
});
