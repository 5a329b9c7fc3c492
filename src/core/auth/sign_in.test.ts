/*
 * Drives signIn through its whole chain against a scripted backend: login, handshake, the
 * account's language, then the claim of a scanned bracelet. Each test scripts only the requests it
 * expects to reach and checks the result, and several also check the requests sent, the session
 * data or the loaded language. A step runs only if the one before it succeeded, so the list of
 * sent requests shows where the chain stopped. The session, language and message services are
 * shared instances, which is why they are reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../i18n/localization_service';
import { MessageChannel } from '../messaging/message_channel';
import { MessageService } from '../messaging/message_service';
import { AppData } from '../session/app_data';
import { flowBackend, html, json, resetFlowBackend, type FlowAnswer } from '../../testing/flow_backend';
import { signIn, type SignInResult } from './sign_in';

const LOGIN = 'POST /v1/auth/login';
const INIT = 'PATCH /v1/auth/init';
const CLAIM = 'POST /v1/token/KP1/claim';
const user = { id: 'u-anna', name: 'Anna', email: 'anna@keepora.test', language: 'de_DE' };
/**
 * Gets a test past the login; whether the sign-in succeeds then depends on the answer to the
 * handshake.
 */
const accepted = json(201, { access_token: 'fresh' });

// A table loader, a loaded language or a registered channel left in these shared instances would
// carry over into the next test.
afterEach(() => {
  resetFlowBackend();
  LocalizationService.instance.setTableLoaderForTests(undefined);
  LocalizationService.instance.resetForTests();
  MessageService.instance.resetForTests();
});

describe('signIn', () => {
  // Rows without a handshake answer end at the login. A 201 in JSON without a usable token is
  // malformed but still has a status, which gives invalidLogin; a 201 that is not JSON gives
  // failed, like a server error or no answer.
  it.each<[string, Record<string, FlowAnswer>, SignInResult]>([
    ['201 and a confirmed session', { [LOGIN]: accepted, [INIT]: json(200, user) }, { kind: 'ok', claim: 'none' }],
    ['400: not verified', { [LOGIN]: json(400, { message: 'not verified' }) }, { kind: 'notVerified' }],
    ['401: wrong data', { [LOGIN]: json(401) }, { kind: 'invalidLogin' }],
    ['404: wrong data', { [LOGIN]: json(404) }, { kind: 'invalidLogin' }],
    ['201 without a token', { [LOGIN]: json(201, {}) }, { kind: 'invalidLogin' }],
    ['201 with an empty token', { [LOGIN]: json(201, { access_token: '' }) }, { kind: 'invalidLogin' }],
    ['201 with a token that is no text', { [LOGIN]: json(201, { access_token: 7 }) }, { kind: 'invalidLogin' }],
    ['500', { [LOGIN]: json(500) }, { kind: 'failed' }],
    ['503 as a page', { [LOGIN]: html(503) }, { kind: 'failed' }],
    ['201 that is no JSON', { [LOGIN]: html(201) }, { kind: 'failed' }],
    ['no answer', { [LOGIN]: 'offline' }, { kind: 'failed' }],
    ['a handshake the backend refuses', { [LOGIN]: accepted, [INIT]: json(401) }, { kind: 'sessionRefused' }],
    ['a handshake that is no JSON', { [LOGIN]: accepted, [INIT]: html(200) }, { kind: 'failed' }],
    ['a handshake without an answer', { [LOGIN]: accepted, [INIT]: 'offline' }, { kind: 'failed' }],
  ])('%s', async (_label, answers, result) => {
    flowBackend(answers);
    expect(await signIn('anna@keepora.test', 'Keepora1!')).toEqual(result);
  });

  // The spaces around the password are dropped as well, so a password typed with a stray space at
  // either end signs in like the plain one.
  it('trims both fields before sending, and signs in with the new token', async () => {
    const backend = flowBackend({ [LOGIN]: accepted, [INIT]: json(200, user) });
    await signIn('  anna@keepora.test ', ' Keepora1! ');
    expect(backend.formOf(LOGIN)).toEqual({ email: 'anna@keepora.test', password: 'Keepora1!' });
    expect(AppData.instance.accessToken).toBe('fresh');
    expect(AppData.instance.userInfo?.id).toBe('u-anna');
  });

  // The short code "fr" ends up at the table fr_FR, and pt_BR ends up at en_US. The starting
  // language is picked to differ from the expected one, so that a change has to happen in each
  // row.
  it.each([
    ['de_DE', 'de_DE'],
    ['fr', 'fr_FR'],
    ['pt_BR', 'en_US'],
  ])('shows the account language %s at once, as a restart would (%s)', async (language, table) => {
    // The loader puts the language code itself into the table, so the translated title tells which
    // table is loaded.
    LocalizationService.instance.setTableLoaderForTests(async (code) => JSON.stringify({ 'login.title': code }));
    // The phone started signed out, in its own language.
    await LocalizationService.instance.loadTranslation(table === 'en_US' ? 'de_DE' : 'en_US');
    const changes: string[] = [];
    // Registered after the starting language is loaded, so that only the change made by signing in
    // is recorded.
    MessageService.instance.registerChannel(new MessageChannel<{ code: string }>('languageChanged', (local) => changes.push(local.code)));
    flowBackend({ [LOGIN]: accepted, [INIT]: json(200, { ...user, language }) });
    expect(await signIn('anna@keepora.test', 'Keepora1!')).toEqual({ kind: 'ok', claim: 'none' });
    expect(LocalizationService.instance.translation('login.title')).toBe(table);
    expect(changes).toEqual([table]);
  });

  // signIn returns sessionRefused before it looks at the account's language, so the loaded table
  // has to stay.
  it('keeps the language when the session is not confirmed', async () => {
    LocalizationService.instance.setTableLoaderForTests(async (code) => JSON.stringify({ 'login.title': code }));
    await LocalizationService.instance.loadTranslation('en_US');
    flowBackend({ [LOGIN]: accepted, [INIT]: json(401) });
    await signIn('anna@keepora.test', 'Keepora1!');
    expect(LocalizationService.instance.currentLocal?.code).toBe('en_US');
  });

  // Trimming removes only outer spaces, so the space inside the first address still makes it
  // invalid.
  it.each(['anna @keepora.test', 'anna', ''])('refuses %j before sending', async (email) => {
    const backend = flowBackend();
    expect(await signIn(email, 'Keepora1!')).toEqual({ kind: 'invalidEmail' });
    expect(backend.sent()).toEqual([]);
  });

  // The sign-in stays ok whatever becomes of the claim; the claim's own outcome is reported beside
  // it. Only a successful claim is followed by a request for the user's products.
  it.each<[string, FlowAnswer, string]>([
    ['200', json(200), 'claimed'],
    ['409', json(409), 'refused'],
    ['500', json(500), 'failed'],
    ['a page', html(502), 'failed'],
    ['no answer', 'offline', 'offline'],
  ])('claims the scanned bracelet after signing in: %s -> %s', async (_label, claim, kind) => {
    const backend = flowBackend({ [LOGIN]: accepted, [INIT]: json(200, user), [CLAIM]: claim });
    expect(await signIn('anna@keepora.test', 'Keepora1!', 'KP1')).toEqual({ kind: 'ok', claim: kind });
    // A claim reloads the user's bracelets in the background.
    await vi.waitFor(() => expect(backend.sent()).toEqual([LOGIN, INIT, CLAIM, ...(kind === 'claimed' ? ['GET /v1/user/products'] : [])]));
  });

  // The claim comes after the handshake, so a refused session must leave the bracelet's token
  // unsent.
  it('claims nothing when the session is not confirmed', async () => {
    const backend = flowBackend({ [LOGIN]: accepted, [INIT]: json(401) });
    expect(await signIn('anna@keepora.test', 'Keepora1!', 'KP1')).toEqual({ kind: 'sessionRefused' });
    expect(backend.sent()).toEqual([LOGIN, INIT]);
  });
});
