import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryWebView } from '../../../platform/web_view/memory_web_view';
import { setWebViewForTests } from '../../../platform/web_view/web_view';
import { EnvConfig } from '../../config/env_config';
import { AppData } from '../../session/app_data';
import { UserInfo } from '../../session/user_info';
import { ApiResponse } from '../../api/api_response';
import { familyTreeAddresses, isLoginOrStart, isPageOf, readTreeMomentId, webAppOrigin } from './family_tree_addresses';
import { FamilyTreeBrowsing, type FamilyTreeRole } from './family_tree_browsing';
import { BOUNCE_WINDOW_MS } from './login_bounces';
import { forgetHandedOverSession, handOverText } from './session_hand_over';

/**
 * Has no trailing slash, because `familyTreeAddresses` adds one and `isPageOf` compares with a
 * URL's origin, which has none.
 */
const ORIGIN = 'https://app.keepora.test';
const TREE = `${ORIGIN}/m-family/familytree`;
const EDIT = `${TREE}?edit`;
const SESSION = '{"accessToken":"tok","email":"anna@keepora.test","name":"Anna","id":"u-anna"}';

function setUp(role: FamilyTreeRole, handOver: () => string | null = () => SESSION) {
  // The clock moves only through `later`, so the bounce window can be crossed without waiting.
  let now = 1_000;
  let stops = 0;
  const web = new MemoryWebView();
  const browsing = new FamilyTreeBrowsing({ role, origin: ORIGIN, handOver, now: () => now, onStopped: () => (stops += 1) });
  const view = web.create(null, browsing.options);
  // The view is created with the browsing's options and attached before `show`, so that `show` has
  // a view to load into.
  browsing.attach(view);
  return {
    web,
    view,
    browsing,
    // Read through a function, since a plain number in the returned object would stay at 0.
    stops: () => stops,
    later: (ms: number) => (now += ms),
    stored: () => web.stored(ORIGIN, 'user'),
  };
}

describe('family-tree addresses', () => {
  it('builds the tree, edit and start addresses, the id as one path segment', () => {
    expect(familyTreeAddresses(ORIGIN, 'm-family')).toEqual({ base: `${ORIGIN}/`, tree: TREE, edit: EDIT });
    expect(familyTreeAddresses(ORIGIN, '../x?y').tree).toBe(`${ORIGIN}/..%2Fx%3Fy/familytree`);
  });

  // Passing undefined triggers the default parameter, so that row reads the configuration and
  // expects no origin there. "app.keepora.test" has no scheme and fails to parse, while
  // "javascript:" parses and fails the protocol check.
  it.each<[string, string | undefined, string | null]>([
    ['an origin', 'https://app.keepora.test', ORIGIN],
    ['an origin with a slash', 'https://app.keepora.test/', ORIGIN],
    ['nothing', undefined, null],
    ['no web address', 'javascript:alert(1)', null],
    ['no address at all', 'app.keepora.test', null],
  ])('reads the setting from %s', (_case, value, expected) => {
    expect(webAppOrigin(value)).toBe(expected);
  });

  // The port belongs to the origin, so 444 differs from the https default. The address inside a
  // query does not count.
  it.each<[string, boolean]>([
    [TREE, true],
    [`${ORIGIN}.evil.example/m-family/familytree`, false],
    ['http://app.keepora.test/m-family/familytree', false],
    ['https://app.keepora.test:444/', false],
    ['https://evil.example/?https://app.keepora.test/', false],
    ['not an address', false],
  ])('%s is a page of the web app: %s', (url, expected) => {
    expect(isPageOf(url, ORIGIN)).toBe(expected);
  });

  // Login pages match by prefix, which lets "loginhelp" in, but the start page must match exactly,
  // so "/?x" is not one.
  it.each<[string, boolean]>([
    [`${ORIGIN}/`, true],
    [`${ORIGIN}/login`, true],
    [`${ORIGIN}/login?next=%2Fm-family`, true],
    [`${ORIGIN}/loginhelp`, true],
    [TREE, false],
    [`${ORIGIN}/?x`, false],
  ])('%s is a login or start page: %s', (url, expected) => {
    expect(isLoginOrStart(url, `${ORIGIN}/`)).toBe(expected);
  });
});

describe('hand-over text', () => {
  it('is JSON of token, e-mail, name and id, in that order, whatever the texts hold', () => {
    const user = UserInfo.serialize({ id: 'u-1', name: 'Zoë "Z" \\ O\'Neil\n', email: 'a\'b"c@x.test' });
    const text = handOverText({ accessToken: 'tok"en', userInfo: user });
    // The key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(JSON.parse(text!) as object)).toEqual(['accessToken', 'email', 'name', 'id']);
    expect(JSON.parse(text!)).toEqual({ accessToken: 'tok"en', email: 'a\'b"c@x.test', name: 'Zoë "Z" \\ O\'Neil\n', id: 'u-1' });
  });

  it.each([
    ['no user', { accessToken: 'tok', userInfo: null }],
    ['no token', { accessToken: null, userInfo: UserInfo.serialize({ id: 'u-1', name: 'A', email: 'a@x.test' }) }],
  ])('is nothing with %s', (_case, data) => {
    expect(handOverText(data)).toBeNull();
  });
});

describe('family-tree browsing', () => {
  it.each<FamilyTreeRole>(['section', 'page'])('the %s writes the session after each finished page of the web app, and only there', (role) => {
    const t = setUp(role);
    t.browsing.show('m-family');
    expect(t.view.loads).toEqual([TREE]);
    // The load has been requested, but nothing is stored until the page finishes.
    expect(t.stored()).toBeUndefined();
    t.view.finish();
    expect(t.stored()).toBe(SESSION);
  });

  it.each<FamilyTreeRole>(['section', 'page'])('the %s does not follow a link to another origin, look-alikes included', (role) => {
    const t = setUp(role);
    t.browsing.show('m-family');
    for (const url of ['https://evil.example/', `${ORIGIN}.evil.example/`, 'http://app.keepora.test/x']) expect(t.view.follow(url)).toBe(false);
    expect(t.view.url).toBe(TREE);
    expect(t.view.follow(`${ORIGIN}/m-family/familytree?person=2`)).toBe(true);
  });

  it('hands nothing over without a signed-in user', () => {
    const t = setUp('page', () => null);
    t.browsing.show('m-family');
    t.view.finish();
    t.view.redirect(`${ORIGIN}/login`);
    expect(t.stored()).toBeUndefined();
    // The turn to the login page still reloads the tree once, even with no session to write.
    expect(t.view.loads).toEqual([TREE, TREE]);
  });

  it('the page writes the session and loads the tree (not the edit address) when the web app turns to its login page', () => {
    const t = setUp('page');
    t.browsing.show('m-family', true);
    // No page has finished here, so the stored session can only come from the turn to the login
    // page. The query on the login address does not hide it.
    t.view.redirect(`${ORIGIN}/login?next=1`);
    expect(t.stored()).toBe(SESSION);
    expect(t.view.loads).toEqual([EDIT, TREE]);
  });

  // The first turn reloads. The second comes one millisecond past the window, so it counts as a
  // first one and reloads too. The third follows 500 ms later, within the window, and stops the
  // page without another load.
  it('the page stops after the second bounce in a row, and a bounce long after the first reloads again', () => {
    const t = setUp('page');
    t.browsing.show('m-family');
    t.view.redirect(`${ORIGIN}/login`);
    t.view.finish();
    t.later(BOUNCE_WINDOW_MS + 1);
    t.view.redirect(`${ORIGIN}/`);
    expect(t.view.loads).toEqual([TREE, TREE, TREE]);
    t.later(500);
    t.view.redirect(`${ORIGIN}/login`);
    expect(t.stops()).toBe(1);
    expect(t.browsing.isStopped).toBe(true);
    expect(t.view.loads).toEqual([TREE, TREE, TREE]);
    // Stopped: further turns to the login page load nothing.
    t.view.redirect(`${ORIGIN}/login`);
    expect(t.view.loads).toHaveLength(3);
    // Asking again (the mode switch) starts afresh.
    t.browsing.show('m-family', true);
    expect(t.browsing.isStopped).toBe(false);
    // The clock has not moved since the stop, so this reload shows that `show` also forgot the
    // earlier bounces.
    t.view.redirect(`${ORIGIN}/login`);
    expect(t.view.loads).toEqual([TREE, TREE, TREE, EDIT, TREE]);
  });

  it('the section stays on the login page', () => {
    const t = setUp('section');
    t.browsing.show('m-family');
    t.view.redirect(`${ORIGIN}/login`);
    expect(t.view.loads).toEqual([TREE]);
    // Staying on the login page is not a stop either, so `onStopped` is not called.
    expect(t.stops()).toBe(0);
  });
});

describe('sign-out', () => {
  let web: MemoryWebView;
  beforeEach(() => {
    web = new MemoryWebView();
    // `forgetHandedOverSession` takes no arguments, so the web view and the origin have to be set
    // up globally before it runs.
    setWebViewForTests(web);
    AppData.resetForTests();
  });
  afterEach(() => {
    setWebViewForTests(null);
    EnvConfig.setForTests(null);
  });

  it('removes what was handed over from the web app', async () => {
    EnvConfig.setForTests({ WEB_APP_ORIGIN: ORIGIN });
    const view = web.create(null, new FamilyTreeBrowsing({ role: 'page', origin: ORIGIN }).options);
    view.load(TREE);
    // The session is written directly, so this test depends only on the clearing and not on a
    // finished page.
    view.writeLocalStorage(ORIGIN, 'user', SESSION);
    await forgetHandedOverSession();
    expect(web.stored(ORIGIN, 'user')).toBeUndefined();
  });

  it('goes on when the web view cannot clear it', async () => {
    EnvConfig.setForTests({ WEB_APP_ORIGIN: ORIGIN });
    setWebViewForTests({
      create: () => web.create(null, { trustedOrigin: ORIGIN, allowNavigation: () => true }),
      clearLocalStorage: () => Promise.reject(new Error('gone')),
    });
    // A failed clearing is swallowed, because a rejection here would reach the caller that is
    // signing out.
    await expect(forgetHandedOverSession()).resolves.toBeUndefined();
  });
});

describe('the moment id the tree reads', () => {
  // The status plays no part: a 404 with a text id still gives "m1". The number 7 is not
  // converted, and ".." is refused because as a path segment it would lead out of the moment's
  // address.
  it.each([
    ['a moment', new ApiResponse(200, '{"id":"m1","typeId":3}'), 'm1'],
    ['an error answer still names the page when it has an id', new ApiResponse(404, '{"id":"m1"}'), 'm1'],
    ['an id that is a number', new ApiResponse(200, '{"id":7}'), null],
    ['an id that climbs out of the path', new ApiResponse(200, '{"id":".."}'), null],
    ['a list', new ApiResponse(200, '[{"id":"m1"}]'), null],
    ['an empty body', new ApiResponse(200, ''), null],
  ])('%s', (_name, answer, id) => {
    const read = readTreeMomentId(answer);
    // An answer without a usable id is still an ok read whose value is null, which differs from
    // the kind "none" for no answer.
    expect(read.kind === 'ok' ? read.value : read.kind).toBe(id);
  });

  it('nothing asked is none', () => {
    expect(readTreeMomentId(null).kind).toBe('none');
  });
});
