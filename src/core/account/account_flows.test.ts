import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrvelleApi } from '../api/orvelle_api';
import { ManagedRoutes } from '../cache/managed_routes';
import { EnvConfig } from '../config/env_config';
import { LocalizationService } from '../i18n/localization_service';
import { MessageChannel } from '../messaging/message_channel';
import { MessageService } from '../messaging/message_service';
import { AppData } from '../session/app_data';
import { UserInfo } from '../session/user_info';
import { setHttpForTests, type HttpRequest } from '../../platform/http/http';
import { MemoryHttp, type MemoryAnswer } from '../../platform/http/memory_http';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { MemoryAppCache } from '../../platform/app_cache/memory_app_cache';
import { registerCacheClearer, setAppCacheDirectoryForTests } from '../../platform/app_cache/app_cache';
import { changePassword, deleteAccount, passwordMatchProblem, saveBirthdate, saveEmail, saveLanguage, saveUsername, signOut } from './account_flows';
import { clearCaches } from './session_end';
import { MemoryWebView } from '../../platform/web_view/memory_web_view';
import { setWebViewForTests } from '../../platform/web_view/web_view';

type Answer = MemoryAnswer | 'offline';
/**
 * Keyed by method and path, such as 'POST /v1/user'. It is looked up when a request arrives, so a
 * test can fill it after the set-up has run.
 */
let answers: Record<string, Answer>;
let http: MemoryHttp;
let storage: MemorySecureStorage;
let dir: MemoryAppCache;
let pictureCacheCleared: number;
let unregister: () => void;
/**
 * The names of the messages received, in order. The channel callbacks push into this one array, so
 * it is emptied in place.
 */
const channels: string[] = [];

const json = (status: number, body: unknown = {}): MemoryAnswer => ({ status, body: JSON.stringify(body) });
/**
 * Reduces each request to method and path, such as "DELETE /v1/user"; host and query are dropped.
 */
const sent = () => http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * A missing request or a body that is not a string gives an empty object, so a comparison with
 * expected fields then fails.
 */
const formOf = (r: HttpRequest | undefined) => Object.fromEntries(new URLSearchParams(typeof r?.body === 'string' ? r.body : ''));
/**
 * The user as the backend sends it. The birthdate has no time zone and therefore means local
 * midnight.
 */
const anna = { id: 'u-anna', name: 'Anna', email: 'anna@keepora.test', language: 'de_DE', birthdate: '1994-05-17T00:00:00.000' };

beforeEach(async () => {
  EnvConfig.setForTests({ API: 'http://api.test' });
  AppData.resetForTests();
  OrvelleApi.resetForTests();
  // The token 'session' that tests later find in AppData is the one seeded here, so the storage
  // must be in place before initStore runs.
  storage = new MemorySecureStorage({ accessToken: 'session', language: 'de_DE' });
  setSecureStorageForTests(storage);
  answers = {};
  http = new MemoryHttp((request) => {
    // A route without an answer gets a 404, so an unexpected request does not pass as a success.
    const answer = answers[`${request.method} ${new URL(request.url).pathname}`] ?? { status: 404 };
    // fetch rejects with a TypeError when the network fails, and this imitates it.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return answer;
  });
  setHttpForTests(http);
  dir = new MemoryAppCache();
  setAppCacheDirectoryForTests(dir);
  pictureCacheCleared = 0;
  // Counts how often the picture caches are cleared. The returned function takes the clearer out
  // again after the test.
  unregister = registerCacheClearer(async () => void pictureCacheCleared++);
  await AppData.instance.initStore();
  AppData.instance.userInfo = UserInfo.serialize(anna);
  // Each table holds its own language code as its only text, so translating 'common.error' tells
  // which table is loaded.
  LocalizationService.instance.setTableLoaderForTests(async (code) => JSON.stringify({ 'common.error': code }));
  await LocalizationService.instance.loadTranslation('de_DE');
  channels.length = 0;
  for (const name of ['onProfileUpdate', 'loginChannel', 'languageChanged']) {
    MessageService.instance.registerChannel(new MessageChannel(name, () => channels.push(name)));
  }
  // Emptied once more after registering, so a test counts only what its own flow sends.
  channels.length = 0;
});

afterEach(() => {
  unregister();
  MessageService.instance.resetForTests();
  LocalizationService.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
  setHttpForTests(null);
  setSecureStorageForTests(null);
  setAppCacheDirectoryForTests(null);
  EnvConfig.setForTests(null);
});

/** A cached answer, to see whether the flow empties the response cache. */
async function fillCache() {
  // The flows' effect on the response cache shows only if something is in it. The check at the end
  // makes sure the answer really was kept, as a later "not cached" would otherwise prove nothing.
  answers['GET /v1/user/products'] = json(200, []);
  await OrvelleApi.instance.userApi.products();
  expect(OrvelleApi.instance.cache.exist(ManagedRoutes.products)).toBe(true);
}

/**
 * Checks both outcomes: after an ended session the token, the cached answer and the files are
 * gone, and otherwise all of them are still there. Call fillCache first, because the second case
 * expects the products to be cached.
 */
function expectSessionEnded(ended: boolean) {
  expect(AppData.instance.accessToken === null).toBe(ended);
  expect(storage.entries.has('accessToken')).toBe(!ended);
  expect(OrvelleApi.instance.cache.exist(ManagedRoutes.products)).toBe(!ended);
  // Exactly one wipe of the directory and one call of the picture clearer; a second run would fail
  // here too.
  expect([dir.wipes, pictureCacheCleared]).toEqual(ended ? [1, 1] : [0, 0]);
}

// Months count from zero in the Date constructor, so new Date(1994, 4, 17) is 17 May 1994, the
// birthdate the user already has.
describe('user name, e-mail and birthdate', () => {
  it.each([
    ['the same name', () => saveUsername('Anna'), { kind: 'unchanged' }, []],
    ['an empty name', () => saveUsername(''), { kind: 'empty' }, []],
    ['the same e-mail', () => saveEmail('anna@keepora.test'), { kind: 'unchanged' }, []],
    ['an empty e-mail', () => saveEmail(''), { kind: 'empty' }, []],
    ['an e-mail without a domain', () => saveEmail('anna@'), { kind: 'invalidEmail' }, []],
    ['no picked birthdate', () => saveBirthdate(null), { kind: 'unchanged' }, []],
    ['the same birthdate', () => saveBirthdate(new Date(1994, 4, 17)), { kind: 'unchanged' }, []],
  ])('%s sends nothing', async (_name, save, result, requests) => {
    // The result alone would not show a needless request or message, so both lists are checked as
    // well.
    expect(await save()).toEqual(result);
    expect(sent()).toEqual(requests);
    expect(channels).toEqual([]);
  });

  // The name is sent with its outer spaces, and the date as local time without a zone, so the day
  // cannot shift on the way.
  it.each([
    ['a name, as typed', () => saveUsername(' Anna W. '), 'POST /v1/user', { name: ' Anna W. ' }],
    ['a birthdate, as local midnight', () => saveBirthdate(new Date(1994, 4, 18)), 'POST /v1/user', { birthdate: '1994-05-18T00:00:00.000' }],
    ['an e-mail', () => saveEmail('anna.w@keepora.test'), 'POST /v1/user/email', { email: 'anna.w@keepora.test' }],
  ])('%s on 201 becomes the signed-in user and tells the profile page', async (_name, save, route, form) => {
    // The answer carries a new name whichever field was saved. Finding 'Anna W.' in the session
    // afterwards shows that the user is taken from the backend's record and not from the typed
    // value.
    answers[route] = json(201, { ...anna, name: 'Anna W.', email: 'anna.w@keepora.test' });
    expect(await save()).toEqual({ kind: 'saved' });
    expect(formOf(http.last)).toEqual(form);
    expect(AppData.instance.userInfo?.username).toBe('Anna W.');
    expect(channels).toEqual(['onProfileUpdate']);
  });

  // A 201 alone is not enough: the record in it must be usable. A body that is not JSON is
  // reported like a lost connection, while an empty body, a list or a malformed record counts as
  // failed.
  it.each([
    ['refused', json(409, { message: 'email-taken' }), { kind: 'failed' }],
    ['a 201 whose record is unreadable', json(201, { name: { first: 'Anna' } }), { kind: 'failed' }],
    ['a 201 that is not JSON', { status: 201, body: '<html>' }, { kind: 'offline' }],
    ['a 201 without a body', { status: 201, body: '' }, { kind: 'failed' }],
    ['a 201 with a list', json(201, [anna]), { kind: 'failed' }],
    ['no answer', 'offline' as const, { kind: 'offline' }],
  ])('%s keeps the held user', async (_name, answer, result) => {
    answers['POST /v1/user/email'] = answer;
    expect(await saveEmail('anna.w@keepora.test')).toEqual(result);
    // The old address must remain, since a failed save may not leave the session with data the
    // backend never confirmed.
    expect(AppData.instance.userInfo?.email).toBe('anna@keepora.test');
    expect(channels).toEqual([]);
  });
});

describe('language', () => {
  // The signed-in user already has de_DE.
  it('closes without a request for the current language', async () => {
    expect(await saveLanguage('de_DE')).toEqual({ kind: 'unchanged' });
    expect(sent()).toEqual([]);
  });

  // The profile page redraws its texts when told, so the table must be switched by then. The extra
  // channel reads a text at that very moment: 'fr_FR' means the new table was loaded, 'de_DE'
  // would mean the message came too early.
  it('loads the new table before the profile page is told', async () => {
    answers['POST /v1/user'] = json(201, { ...anna, language: 'fr_FR' });
    let textWhenTold = '';
    MessageService.instance.registerChannel(
      new MessageChannel('onProfileUpdate', () => (textWhenTold = LocalizationService.instance.translation('common.error'))),
    );
    expect(await saveLanguage('fr_FR')).toEqual({ kind: 'saved' });
    expect(formOf(http.last)).toEqual({ language: 'fr_FR' });
    expect(textWhenTold).toBe('fr_FR');
    // The recording channel of the same name still hears the message, next to the one added above.
    expect(channels).toEqual(['languageChanged', 'onProfileUpdate']);
    // The session's language lives in memory: the stored one stays as it was.
    expect(AppData.instance.language).toBe('fr_FR');
    expect(storage.entries.get('language')).toBe('de_DE');
  });

  it('keeps the language when the backend refuses', async () => {
    answers['POST /v1/user'] = json(500);
    expect(await saveLanguage('fr_FR')).toEqual({ kind: 'failed' });
    // The table loaded in the set-up is still the current one, so neither the texts nor the pages
    // changed.
    expect(LocalizationService.instance.currentLocal?.code).toBe('de_DE');
    expect(channels).toEqual([]);
  });
});

describe('ending the session', () => {
  it('sign-out empties the session, the response cache and the picture caches', async () => {
    await fillCache();
    expect(await signOut()).toEqual({ kind: 'signedOut' });
    expectSessionEnded(true);
  });

  // The web app keeps its own copy of the session in the web view's local storage. Signing out has
  // to remove that copy as well, or the token would outlive the session there.
  it('sign-out removes the session handed over to the web app', async () => {
    const origin = 'https://web.test';
    // The set-up configures no web app origin, so this test adds one.
    EnvConfig.setForTests({ API: 'http://api.test', WEB_APP_ORIGIN: origin });
    const web = new MemoryWebView();
    setWebViewForTests(web);
    try {
      const view = web.create(null, { trustedOrigin: origin, allowNavigation: () => true });
      view.load(`${origin}/m-1/familytree`);
      // Plays the handover: the session is stored under the key 'user' for the web app's origin.
      view.writeLocalStorage(origin, 'user', '{"accessToken":"session"}');
      await signOut();
      expect(web.stored(origin, 'user')).toBeUndefined();
    } finally {
      // The general clean-up does not reset the web view, so the test has to do it even when a
      // check fails.
      setWebViewForTests(null);
    }
  });

  // Clears the same caches as signing out but leaves the token, so the user stays signed in.
  it('clearing the caches keeps the session', async () => {
    await fillCache();
    await clearCaches();
    expect(AppData.instance.accessToken).toBe('session');
    expect(OrvelleApi.instance.cache.exist(ManagedRoutes.products)).toBe(false);
    expect([dir.wipes, pictureCacheCleared]).toEqual([1, 1]);
  });

  it('signs out even when the picture cache cannot be emptied', async () => {
    // Runs beside the counting clearer from the set-up. Its rejection must not stop the sign-out,
    // which would leave the user signed in.
    const failing = registerCacheClearer(() => Promise.reject(new Error('index locked')));
    try {
      expect(await signOut()).toEqual({ kind: 'signedOut' });
      expect(AppData.instance.accessToken).toBeNull();
    } finally {
      // The general clean-up only removes its own clearer; this one would otherwise fail in later
      // tests too.
      failing();
    }
  });
});

describe('deleting the account', () => {
  // The typed address is compared character by character, with no trimming and no change of case,
  // and a mismatch ends the flow before anything is sent.
  it.each([
    ['the address in other letter case', 'Anna@keepora.test'],
    ['the address with a trailing space', 'anna@keepora.test '],
    ['another address', 'ben@keepora.test'],
  ])('refuses %s without a request', async (_name, typed) => {
    expect(await deleteAccount(typed)).toEqual({ kind: 'wrongEmail' });
    expect(sent()).toEqual([]);
  });

  it.each([
    [200, { kind: 'deleted' }, true],
    [204, { kind: 'deleted' }, true],
    [400, { kind: 'failed' }, false],
    [500, { kind: 'failed' }, false],
    ['offline' as const, { kind: 'offline' }, false],
  ])('with the exact address, answered %s', async (status, result, ended) => {
    await fillCache();
    // The bodies are empty, so the status alone decides: 200 and 204 both count as deleted.
    answers['DELETE /v1/user'] = status === 'offline' ? status : { status, body: '' };
    expect(await deleteAccount('anna@keepora.test')).toEqual(result);
    expect(formOf(http.last)).toEqual({ email: 'anna@keepora.test' });
    // After a refusal or a lost connection the account still exists, so the session and the caches
    // must stay.
    expectSessionEnded(ended);
  });
});

describe('changing the password', () => {
  // The order of the checks matters: empty fields come first, then the old password, then
  // differing repeats. In the fourth row the new password and its repeat differ, but the repeat
  // equals the current password, so the old-password text wins. Letter case and a trailing space
  // count as differences.
  it.each([
    ['Keepora1!', '', 'Neu2!pass', 'toasts.error.empty_field'],
    ['', 'Neu2!pass', 'Neu2!pass', 'toasts.error.empty_field'],
    ['Neu2!pass', 'Neu2!pass', 'Neu2!pass', 'toasts.error.old_password_matches_new'],
    ['Neu2!pass', 'Other3!pass', 'Neu2!pass', 'toasts.error.old_password_matches_new'],
    ['Keepora1!', 'Neu2!pass', 'neu2!pass', 'toasts.error.new_passwords_dont_match'],
    ['Keepora1!', 'Neu2!pass', 'Neu2!pass ', 'toasts.error.new_passwords_dont_match'],
  ])('the match check of %j / %j / %j answers %s', (current, next, repeat, text) => {
    expect(passwordMatchProblem(current, next, repeat)).toBe(text);
  });

  // The full flow adds the strength check to the match check, and returns the text key of the
  // problem for the page to show.
  it.each([
    ['a weak new password', 'Keepora1!', 'short', 'short', 'toasts.error.password_too_short'],
    ['the old password again', 'Keepora1!', 'Keepora1!', 'Keepora1!', 'toasts.error.old_password_matches_new'],
    ['differing repeats', 'Keepora1!', 'Neu2!pass', 'Neu3!pass', 'toasts.error.new_passwords_dont_match'],
  ])('refuses %s locally', async (_name, current, next, repeat, text) => {
    expect(await changePassword(current, next, repeat)).toEqual({ kind: 'invalid', text });
    expect(sent()).toEqual([]);
  });

  // Only a 201 ends the session and sends 'loginChannel'. After a refusal or a lost connection the
  // old password still holds, so the user stays signed in and nothing is announced.
  it.each([
    [201, { kind: 'changed' }, true],
    [400, { kind: 'refused' }, false],
    ['offline' as const, { kind: 'offline' }, false],
  ])('answered %s', async (status, result, ended) => {
    await fillCache();
    answers['POST /v1/user/password'] = status === 'offline' ? status : json(status);
    expect(await changePassword('Keepora1!', 'Neu2!pass', 'Neu2!pass')).toEqual(result);
    // The repeat is sent too, under the name new_confirm.
    expect(formOf(http.last)).toEqual({ current: 'Keepora1!', new: 'Neu2!pass', new_confirm: 'Neu2!pass' });
    expectSessionEnded(ended);
    expect(channels).toEqual(ended ? ['loginChannel'] : []);
  });

  // The last argument is a callback for leaving the pages. It must run when the session is already
  // cleared and before the shell hears 'loginChannel', and the recorded order shows both.
  it('leaves the signed-in pages before it tells the shell', async () => {
    answers['POST /v1/user/password'] = json(201);
    const order: string[] = [];
    MessageService.instance.registerChannel(new MessageChannel('loginChannel', () => order.push('loginChannel')));
    await changePassword('Keepora1!', 'Neu2!pass', 'Neu2!pass', async () => {
      order.push(`left, signed ${AppData.instance.accessToken === null ? 'out' : 'in'}`);
    });
    expect(order).toEqual(['left, signed out', 'loginChannel']);
  });

  // A page that is still open may read once more after the session has ended. If its 401 were
  // cached, the next user would be given that refusal in place of their own data.
  it('keeps no answer read after the change for the next session', async () => {
    answers['POST /v1/user/password'] = json(201);
    await changePassword('Keepora1!', 'Neu2!pass', 'Neu2!pass');
    // Whatever still reads now has no session: the backend refuses it.
    answers['GET /v1/user/moments'] = json(401, { statusCode: 401, message: 'Unauthorized' });
    answers['GET /v1/user/products'] = json(401, { statusCode: 401, message: 'Unauthorized' });
    expect((await OrvelleApi.instance.momentApi.moments())?.statusCode).toBe(401);
    expect((await OrvelleApi.instance.userApi.products())?.statusCode).toBe(401);

    // The next sign-in reads its own answers.
    AppData.instance.accessToken = 'next session';
    // The same two routes now answer with lists. Lengths of 2 and 1 show that both reads went to
    // the backend again and did not return the earlier 401.
    answers['GET /v1/user/moments'] = json(200, [{ id: 'm-partner' }, { id: 'm-family' }]);
    answers['GET /v1/user/products'] = json(200, [{ tokenId: 'KPANNA01' }]);
    expect((await OrvelleApi.instance.momentApi.moments())?.list).toHaveLength(2);
    expect((await OrvelleApi.instance.userApi.products())?.list).toHaveLength(1);
  });
});
