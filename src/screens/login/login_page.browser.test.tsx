/*
 * Drives the sign-in page in a browser against a fake backend and follows a sign-in through its
 * requests: login, handshake, then the bracelet's claim if a token was given. Each case makes one
 * of these steps answer differently and checks toasts, routes and stored token. The toast lists
 * are compared whole, so a doubled or stray message fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginPage } from './login_page';
import { AppData } from '../../core/session/app_data';
import { type Backend, json, renderPage, resetScreenWorld, screenWorld, serverErrorPage, until } from '../../testing/screen_test_kit';
import { tr } from '../../testing/english';

/**
 * The account the handshake answers with in the runs that succeed.
 */
const user = { id: 'u-anna', name: 'Anna', email: 'anna@keepora.test', language: 'de_DE' };
/**
 * Both answers are needed for a sign-in to succeed: the login hands out the token and the
 * handshake confirms it. Cases spread this and add the claim's answer.
 */
const signedIn: Backend = {
  'POST /v1/auth/login': json(201, { access_token: 'fresh' }),
  'PATCH /v1/auth/init': json(200, user),
};

afterEach(resetScreenWorld);

/**
 * Fills and submits the form. Without a token the page is opened as for a plain sign-in, and no
 * claim is expected.
 */
async function login(world: ReturnType<typeof screenWorld>, email: string, password: string, token?: string) {
  const { screen, route } = await renderPage(world, LoginPage, { token });
  await screen.getByTestId('login-email').fill(email);
  await screen.getByTestId('login-password').fill(password);
  await screen.getByRole('button', { name: tr('login.button.login') }).click();
  return { screen, route };
}

describe('LoginPage', () => {
  it('trims both fields before sending', async () => {
    // The 401 ends the run after this request; the test looks at what was sent, not at what
    // follows.
    const world = screenWorld({ 'POST /v1/auth/login': json(401, {}) });
    await login(world, '  anna@keepora.test ', ' Keepora1! ');
    await until(() => expect(world.formOf('POST /v1/auth/login')).toEqual({ email: 'anna@keepora.test', password: 'Keepora1!' }));
  });

  // The body is {} in each case, so the 201 fails for its missing access token, not for its
  // status.
  it.each([
    [400, 'toasts.error.not_verified'],
    [401, 'toasts.error.invalid_login_data'],
    [201, 'toasts.error.invalid_login_data'], // no access token in the answer
    [500, 'toasts.error.unknown'], // the backend broke: not the user's data
  ])('answers %i with %s and stays', async (status, text) => {
    const world = screenWorld({ 'POST /v1/auth/login': json(status, {}) });
    await login(world, 'anna@keepora.test', 'Keepora1!');
    await until(() => expect(world.toasts.keys).toEqual([`common.error / ${text}`]));
    // The list is exact: after a refused login no handshake may follow.
    expect(world.sent()).toEqual(['POST /v1/auth/login']);
    expect(world.navigator.pushed).toHaveLength(0);
  });

  it.each([
    ['a server error page', serverErrorPage],
    ['a 201 that is no JSON', { status: 201, body: 'created' }],
  ])('answers %s with the general error and stays', async (_label, answer) => {
    const world = screenWorld({ 'POST /v1/auth/login': answer });
    await login(world, 'anna@keepora.test', 'Keepora1!');
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    expect(world.navigator.pushed).toHaveLength(0);
    // Nothing may be stored from an answer that could not be read, or the next start would find a
    // token.
    expect(world.storage.entries.size).toBe(0);
  });

  // A blank inside the address, a domain without a dot and an empty field all get the same
  // message; sign-in has no separate one for an empty field.
  it.each(['anna @keepora.test', 'anna@keepora', ''])('refuses %j without a request', async (email) => {
    const world = screenWorld();
    await login(world, email, 'Keepora1!');
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.invalid_email']));
    // A typing mistake is shown as a warning, unlike a refusal by the backend, which is shown as
    // an error.
    expect(world.toasts.shown[0]?.kind).toBe('warning');
    expect(world.sent()).toEqual([]);
  });

  // The sign-in stands whatever the claim answers: 200 is announced, 403 passes without a toast,
  // 500 shows the general error, and all three go on to the index shell.
  it.each([
    [200, ['common.success / product_scanned.added_product']],
    [403, []],
    [500, ['common.error / toasts.error.unknown']],
  ])('claims the bracelet after signing in (claim answers %i) and ends on the index shell alone', async (status, toasts) => {
    const world = screenWorld({ ...signedIn, 'POST /v1/token/KPFREE01/claim': json(status, {}) });
    await login(world, 'anna@keepora.test', 'Keepora1!', 'KPFREE01');
    await until(() => expect(world.sent()).toContain('POST /v1/token/KPFREE01/claim'));
    expect(world.toasts.keys).toEqual(toasts);
    // About half a second later the shell replaces everything.
    expect(world.navigator.routes.map((r) => r.name)).not.toContain('/index');
    // An exact list of one: neither the sign-in page nor anything beneath it may remain for the
    // user to go back to.
    await until(() => expect(world.navigator.routes.map((r) => r.name)).toEqual(['/index']));
    // The token from the login answer is kept even when the claim was refused or failed.
    expect(world.storage.entries.get('accessToken')).toBe('fresh');
  });

  it('stacks a second sign-in page when the handshake fails, and warns once that page is left', async () => {
    const world = screenWorld({ 'POST /v1/auth/login': json(201, { access_token: 'fresh' }), 'PATCH /v1/auth/init': json(401, {}) });
    await login(world, 'anna@keepora.test', 'Keepora1!');
    // The first page was opened without a name, hence undefined; it stays underneath the named
    // one.
    await until(() => expect(world.navigator.routes.map((r) => r.name)).toEqual([undefined, '/login']));
    // Still silent here, because the page awaits its push, and that settles when the pushed page
    // is left.
    expect(world.toasts.keys).toEqual([]);
    await world.navigator.pop();
    await until(() => expect(world.toasts.keys).toEqual(['common.warning / login.session_expired']));
  });

  // Three ways to end without a usable session: the login request rejects, the handshake's body is
  // not JSON, or it is JSON with a createdAt that cannot be parsed. In the last two a token had
  // already been handed out, so they also prove that it is dropped again.
  it.each([
    ['no answer to the sign-in', { 'POST /v1/auth/login': () => Promise.reject(new Error('timed out')) }],
    [
      'a handshake answer that is no JSON',
      { 'POST /v1/auth/login': json(201, { access_token: 'fresh' }), 'PATCH /v1/auth/init': { status: 200, body: '<html>' } },
    ],
    [
      'a handshake answer with a date that is no date',
      { 'POST /v1/auth/login': json(201, { access_token: 'fresh' }), 'PATCH /v1/auth/init': json(200, { id: 'u', createdAt: 'soon' }) },
    ],
  ] as [string, Backend][])('%s ends with the error toast on the page and keeps no token', async (_what, backend) => {
    const world = screenWorld(backend);
    const { screen } = await login(world, 'anna@keepora.test', 'Keepora1!');
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    await expect.element(screen.getByRole('button', { name: tr('login.button.login') })).toBeVisible();
    expect(world.navigator.pushed).toHaveLength(0);
    // Storage and memory are checked separately: a token left in either would make the app look
    // signed in.
    expect(world.storage.entries.size).toBe(0);
    expect(AppData.instance.accessToken).toBeNull();
  });

  it('carries the typed e-mail, trimmed, to the forgot-password page', async () => {
    const world = screenWorld();
    const { screen } = await renderPage(world, LoginPage, {});
    await screen.getByTestId('login-email').fill(' ben@keepora.test  ');
    await screen.getByRole('button', { name: tr('login.forgot_password') }).click();
    await until(() => expect(world.navigator.top?.props).toEqual({ email: 'ben@keepora.test' }));
  });
});
