/*
 * Exercises AppData's session: restoring token, language and effects switch from secure storage,
 * confirming the token with the backend through init, and clearing. The transport and storage
 * variables hold in-memory replacements that each test fills through startWith or by hand. The
 * tests of init tell three endings apart: a readable 200 resolves true and stores what is new, the
 * other statuses tried resolve false and wipe the store, and a thrown error or an unreadable
 * answer rejects and leaves the store as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '../config/env_config';
import { setHttpForTests } from '../../platform/http/http';
import { MemoryHttp, type MemoryAnswer } from '../../platform/http/memory_http';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { setImageCacheForTests } from '../../platform/image_cache/image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { AppData } from './app_data';
import { UserInfo } from './user_info';

let transport: MemoryHttp;
let storage: MemorySecureStorage;

/**
 * Puts the stored values in place before initStore reads them, and answers every request of the
 * test with the same answer. A test that needs a failing transport replaces the handler
 * afterwards.
 */
async function startWith(stored: Record<string, string>, answer: MemoryAnswer = {}) {
  storage = new MemorySecureStorage(stored);
  setSecureStorageForTests(storage);
  transport.handler = () => answer;
  await AppData.instance.initStore();
  return AppData.instance;
}

// AppData is a singleton, so without the reset a token or user from one test would still be held
// in the next.
beforeEach(() => {
  EnvConfig.setForTests({ API: 'https://api.test' });
  AppData.resetForTests();
  transport = new MemoryHttp();
  setHttpForTests(transport);
});

afterEach(() => {
  setHttpForTests(null);
  setSecureStorageForTests(null);
  EnvConfig.setForTests(null);
  // Undoes the spies on storage and console, which would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

describe('initStore', () => {
  // Only the exact text 'false' switches effects off. A missing value, 'False' and '0' all leave
  // them on.
  it.each([
    [undefined, true],
    ['false', false],
    ['true', true],
    ['False', true],
    ['0', true],
  ])('stored effects %j gives %j', async (stored, expected) => {
    const data = await startWith(stored === undefined ? {} : { effects: stored });
    expect(data.effects).toBe(expected);
  });

  it('empties a store that cannot be decrypted and starts signed out', async () => {
    storage = new MemorySecureStorage({ accessToken: 'sealed', effects: 'false' });
    setSecureStorageForTests(storage);
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('BAD_DECRYPT'));
    const data = AppData.instance;
    // The failed read must not reach the caller: the start goes on with empty values instead of
    // stopping.
    await expect(data.initStore()).resolves.toBeUndefined();
    expect([data.accessToken, data.language, data.effects]).toEqual([null, null, true]);
    expect(storage.entries.size).toBe(0);
  });

  it('restores token and language', async () => {
    const data = await startWith({ accessToken: 'tok', language: 'fr_FR' });
    expect([data.accessToken, data.token, data.language]).toEqual(['tok', 'tok', 'fr_FR']);
  });

  it('takes the read started ahead instead of reading the store again; a later call reads afresh', async () => {
    storage = new MemorySecureStorage({ accessToken: 'tok', language: 'de', effects: 'false' });
    setSecureStorageForTests(storage);
    const reads = vi.spyOn(storage, 'get');
    const data = AppData.instance;
    // Hands back the values read without taking them over, so accessToken is still null on the
    // next line. Only initStore puts them into AppData.
    await expect(data.readStoreAhead()).resolves.toEqual({ accessToken: 'tok', language: 'de', effects: false });
    expect(data.accessToken).toBeNull();
    await data.initStore();
    expect([data.accessToken, data.language, data.effects]).toEqual(['tok', 'de', false]);
    // One read for each of the three keys, covering the read ahead and initStore together.
    expect(reads).toHaveBeenCalledTimes(3);
    storage.entries.set('language', 'fr');
    await data.initStore();
    expect(data.language).toBe('fr');
    // The read ahead is used up by the first initStore. The second one reads the three keys again,
    // 3 + 3 = 6, and so sees the changed language.
    expect(reads).toHaveBeenCalledTimes(6);
  });

  it('a read ahead that fails empties the store as its own read would', async () => {
    storage = new MemorySecureStorage({ accessToken: 'sealed' });
    setSecureStorageForTests(storage);
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('BAD_DECRYPT'));
    const data = AppData.instance;
    // Deliberately not awaited: initStore has to cope with a read ahead that is under way and
    // fails.
    void data.readStoreAhead();
    await expect(data.initStore()).resolves.toBeUndefined();
    expect([data.accessToken, data.language, data.effects]).toEqual([null, null, true]);
    expect(storage.entries.size).toBe(0);
  });
});

describe('init', () => {
  it('resolves false at once without a token, sending and clearing nothing', async () => {
    const data = await startWith({ effects: 'false' });
    expect(await data.init()).toBe(false);
    expect(transport.requests).toHaveLength(0);
    // Unlike a refused handshake, a start without a token leaves the other stored settings alone.
    expect(storage.entries.get('effects')).toBe('false');
  });

  it('confirms a stored token: PATCH with the push token, user taken from the answer', async () => {
    const data = await startWith({ accessToken: 'stored' }, { status: 200, body: JSON.stringify({ id: 'u-1', name: 'Anna', language: 'de_DE' }) });
    // The source is asynchronous, so init has to wait for the push token before it can build the
    // request body.
    data.setPushTokenSource(async () => 'fcm-123');
    expect(await data.init()).toBe(true);
    const request = transport.last!;
    expect([request.method, request.url]).toEqual(['PATCH', 'https://api.test/v1/auth/init']);
    expect(request.headers['Authorization']).toBe('Bearer stored');
    expect(JSON.parse(request.body as string)).toEqual({ fcmId: 'fcm-123' });
    expect(data.userInfo?.id).toBe('u-1');
    expect(data.language).toBe('de_DE');
    // The language was not stored before; it comes from the answer and is written next to the
    // token, which stays as it was.
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: 'stored', language: 'de_DE' });
  });

  it.each([
    [200, true],
    [401, false],
  ])('answered %i: tells `confirmed` %s, before the session is written', async (status, told) => {
    const data = await startWith({ accessToken: 'stored' }, { status, body: '{"id":"u-1","language":"de"}' });
    // Each entry is a copy of the store taken at the moment of the call, so writes that follow
    // cannot alter what was heard. With 200 it holds the token but no language yet.
    const heard: unknown[] = [];
    expect(await data.init({ confirmed: () => heard.push(Object.fromEntries(storage.entries)) })).toBe(told);
    // What was stored when it was told: the session before the answer was written.
    expect(heard).toEqual(told ? [{ accessToken: 'stored' }] : []);
  });

  it('sends a null push token when none is available', async () => {
    const data = await startWith({ accessToken: 'stored' }, { status: 200, body: '{}' });
    await data.init();
    // The key is sent with null, not left out.
    expect(JSON.parse(transport.last!.body as string)).toEqual({ fcmId: null });
  });

  it('carries a new jwt on the handshake and stores it on 200', async () => {
    const data = await startWith({ accessToken: 'old' }, { status: 200, body: '{"id":"u-2"}' });
    expect(await data.init({ jwt: 'fresh' })).toBe(true);
    // The jwt passed in takes precedence over the stored 'old' for this request, and replaces it
    // in the store once the answer is 200.
    expect(transport.last!.headers['Authorization']).toBe('Bearer fresh');
    expect(storage.entries.get('accessToken')).toBe('fresh');
    expect(data.accessToken).toBe('fresh');
  });

  // Success means exactly 200: even 201 ends the session, just as 401 or 500 does.
  it.each([401, 403, 500, 201])('answered %i: wipes the whole store and the session', async (status) => {
    const data = await startWith({ accessToken: 'stored', language: 'de', effects: 'false' }, { status, body: '{}' });
    // Set by hand, so the test can show that the user in memory is dropped too.
    data.userInfo = UserInfo.serialize({ id: 'u-1' });
    expect(await data.init()).toBe(false);
    expect(storage.entries.size).toBe(0);
    expect([data.accessToken, data.userInfo, data.language]).toEqual([null, null, null]);
    // The stored switch is wiped with the rest, but the value in memory lives on until the store
    // is read again.
    expect(data.effects).toBe(false);
  });

  // Two ways to end a session that must both empty the picture cache. The 401 below is what makes
  // the handshake of the first row fail.
  it.each([
    ['a failed handshake', (data: AppData) => data.init()],
    ['signing out', (data: AppData) => data.clear()],
  ])('%s empties the disk cache of pictures', async (_name, end) => {
    const pictures = new MemoryImageCache();
    setImageCacheForTests(pictures);
    await pictures.put('https://api.test/v2/cdn/private.jpg', 'https://api.test/v2/cdn/private.jpg', new Blob(['x']));
    const data = await startWith({ accessToken: 'stored' }, { status: 401, body: '{}' });
    await end(data);
    expect(await pictures.get('https://api.test/v2/cdn/private.jpg')).toBeNull();
    // Taken back here because afterEach does not reset the image cache.
    setImageCacheForTests(null);
  });

  // An empty body is accepted as a record without fields, so the id and the language fall back to
  // their defaults. Other unreadable bodies make init reject.
  it('200 with an empty body gives a user of defaults and stores "en"', async () => {
    const data = await startWith({ accessToken: 'stored' }, { status: 200, body: '' });
    expect(await data.init()).toBe(true);
    expect(data.userInfo?.id).toBe('0000-0000-0000-0000');
    expect(storage.entries.get('language')).toBe('en');
  });

  // Columns: title, arguments of init, language in the answer, keys expected to be written. The
  // store starts with 'stored' and 'de', so an answer of 'fr' writes only the language and a fresh
  // jwt only the token.
  it.each<[string, { jwt?: string }, string, string[]]>([
    ['the stored session confirmed in the stored language', {}, 'de', []],
    ['a new language from the backend', {}, 'fr', ['language']],
    ['a fresh token from a sign-in', { jwt: 'fresh' }, 'de', ['accessToken']],
  ])('writes only what the store does not hold yet: %s', async (_case, args, language, written) => {
    const data = await startWith({ accessToken: 'stored', language: 'de' }, { status: 200, body: `{"id":"u-1","language":"${language}"}` });
    // Watches from here on, so only the writes of the handshake are counted.
    const set = vi.spyOn(storage, 'set');
    expect(await data.init(args)).toBe(true);
    expect(set.mock.calls.map(([key]) => key)).toEqual(written);
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: args.jwt ?? 'stored', language });
  });

  it('writes again after a write that reported a failure, and after the store was emptied', async () => {
    const data = await startWith({ accessToken: 'stored', language: 'de' }, { status: 200, body: '{"id":"u-1","language":"de"}' });
    // The value may have landed all the same.
    vi.spyOn(storage, 'set').mockImplementationOnce(async (key, value) => {
      // The value lands and the write still reports a failure, so AppData cannot know what the
      // store holds.
      storage.entries.set(key, value);
      throw new Error('locked');
    });
    await expect(data.store('language', 'fr')).rejects.toThrow('locked');
    // The store now holds 'fr' although the write of it failed. If AppData went on assuming 'de',
    // it would skip this write and 'fr' would stay.
    expect(await data.init()).toBe(true);
    expect(storage.entries.get('language')).toBe('de');
    await data.clear();
    // Token and language are the same as before, but clear has emptied the store, so both have to
    // be written again.
    expect(await data.init({ jwt: 'stored' })).toBe(true);
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: 'stored', language: 'de' });
  });

  it('keeps a held user and language; only the token is stored again', async () => {
    const data = await startWith({ accessToken: 'stored' }, { status: 200, body: '{"id":"other","language":"fr"}' });
    const held = UserInfo.serialize({ id: 'u-1', language: 'de' });
    data.userInfo = held;
    data.language = 'de_DE';
    expect(await data.init()).toBe(true);
    // The very same object, not an equal copy: a user already held is not replaced by the one in
    // the answer.
    expect(data.userInfo).toBe(held);
    expect(data.language).toBe('de_DE');
    // The language held in memory is not written either, so the store ends up with the token
    // alone.
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: 'stored' });
  });

  // Being offline says nothing about whether the token is valid, so the stored session must
  // survive. In memory the jwt replaces the old token while the store keeps 'stored'.
  it('a network error fails the handshake without clearing; a given jwt stays in memory', async () => {
    const data = await startWith({ accessToken: 'stored', language: 'de' });
    transport.handler = () => {
      throw new TypeError('offline');
    };
    await expect(data.init({ jwt: 'fresh' })).rejects.toThrow('offline');
    expect(data.accessToken).toBe('fresh');
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: 'stored', language: 'de' });
  });

  it('a failing push facility fails the handshake before any request, clearing nothing', async () => {
    const data = await startWith({ accessToken: 'stored' });
    data.setPushTokenSource(() => Promise.reject(new Error('push unavailable')));
    await expect(data.init()).rejects.toThrow('push unavailable');
    // The push token is fetched before anything is sent, so its failure leaves the backend
    // untouched.
    expect(transport.requests).toHaveLength(0);
    expect(storage.entries.get('accessToken')).toBe('stored');
  });

  // The numeric id 5 becomes the text '5'. An object in the same place is refused, as the cases
  // below show.
  it('reads a 200 user record leniently where the meaning is plain', async () => {
    const data = await startWith({}, { status: 200, body: '{"id":5,"name":"Anna","language":"de"}' });
    expect(await data.init({ jwt: 'fresh' })).toBe(true);
    expect(data.userInfo?.id).toBe('5');
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: 'fresh', language: 'de' });
  });

  // Answers with status 200 whose body cannot be read as a user. Both tests below run through
  // them: a sign-in with a new jwt and a start with a stored token.
  const unreadable: [string, MemoryAnswer][] = [
    ['an HTML page', { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['truncated JSON', { status: 200, body: '{"id":"u-1","na' }],
    ['a date that is no date', { status: 200, body: '{"id":"u-1","createdAt":"yesterday"}' }],
    ['an object where text belongs', { status: 200, body: '{"id":{"value":"u-1"}}' }],
  ];

  it.each(unreadable)('a sign-in whose answer is %s fails, stores nothing and drops the jwt', async (_what, answer) => {
    const data = await startWith({}, answer);
    await expect(data.init({ jwt: 'fresh' })).rejects.toThrow();
    // Differs from a network error, where the jwt stays in memory: here the backend did answer,
    // but no user could be read from it.
    expect(data.accessToken).toBeNull();
    expect(data.userInfo).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  // The same answers with a token already stored: init rejects instead of resolving false, and
  // neither the token in memory nor the store is touched.
  it.each(unreadable)('a start whose answer is %s fails and keeps the stored session', async (_what, answer) => {
    const data = await startWith({ accessToken: 'stored', language: 'de' }, answer);
    await expect(data.init()).rejects.toThrow();
    expect(data.accessToken).toBe('stored');
    expect(Object.fromEntries(storage.entries)).toEqual({ accessToken: 'stored', language: 'de' });
  });

  it('never writes the token to the console', async () => {
    // Spied on before the session starts, so anything logged while the store is read is caught as
    // well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const data = await startWith({ accessToken: 'secret-token' }, { status: 401, body: '{}' });
    await data.init();
    // The 401 before has wiped the session, so this handshake runs on the jwt alone. Both tokens
    // contain 'secret', which lets one pattern look for either.
    await data.init({ jwt: 'secret-jwt' });
    const written = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(written).not.toMatch(/secret/);
  });
});

describe('clear and setEffects', () => {
  // Clearing empties the store, but effects stay off for the running app instead of jumping back
  // to the default of true.
  it('clear keeps the in-memory effects switch', async () => {
    const data = await startWith({ accessToken: 't', effects: 'false' });
    await data.clear();
    expect(storage.entries.size).toBe(0);
    expect(data.effects).toBe(false);
  });

  it('setEffects stores the text and then switches', async () => {
    const data = await startWith({});
    await data.setEffects(false);
    // Stored as text, in the one spelling that is read back as off.
    expect(storage.entries.get('effects')).toBe('false');
    expect(data.effects).toBe(false);
    await data.setEffects(true);
    expect(storage.entries.get('effects')).toBe('true');
  });

  // The write comes before the switch, so a rejected write reaches the caller while effects keep
  // their old value, and memory does not run ahead of the store.
  it('a failed effects write leaves the switch as it was', async () => {
    const data = await startWith({});
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('locked'));
    await expect(data.setEffects(false)).rejects.toThrow('locked');
    expect(data.effects).toBe(true);
  });
});
