/*
 * Tests asking for a reset mail and the two confirmation pages of the password reset. Each case
 * scripts the backend's answer, draws one page through renderPage, presses its button and then
 * checks toasts, sent requests and the navigator's stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginPage } from '../login/login_page';
import { json, renderPage, resetScreenWorld, screenWorld, serverErrorPage, until } from '../../testing/screen_test_kit';
import { ForgotPasswordPage } from './forgot_password_page';
import { PasswordUpdatedSuccessfullyPage } from './password_updated_successfully_page';
import { ResetPasswordSendPage } from './reset_password_send_page';
import { tr } from '../../testing/english';

afterEach(resetScreenWorld);

describe('ForgotPasswordPage', () => {
  // The second address differs from a good one just by its last blank, so the case also pins down
  // that the page does not trim.
  it.each([
    ['empty', ''],
    ['with a blank at its end', 'ben@keepora.test '],
  ])('refuses an address %s without a request', async (_label, email) => {
    const world = screenWorld();
    const { screen } = await renderPage(world, ForgotPasswordPage, { email });
    await expect.element(screen.getByTestId('forgot-email')).toHaveValue(email);
    await screen.getByRole('button', { name: tr('login.forgot_password.button.send_mail') }).click();
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.invalid_email']));
    // An empty list shows that the address was refused before the backend was asked.
    expect(world.sent()).toEqual([]);
  });

  // One table for both outcomes: 201 leads to the sent page, 404 leaves the form where it is.
  it.each([
    [201, true],
    [404, false],
  ])('asks for the mail and, on %i, moves on to the sent page: %s', async (status, movesOn) => {
    const world = screenWorld({ 'POST /v1/auth/reset/request': json(status, {}) });
    const { screen, route } = await renderPage(world, ForgotPasswordPage, { email: 'ben@keepora.test' });
    await screen.getByRole('button', { name: tr('login.forgot_password.button.send_mail') }).click();
    await until(() => expect(world.formOf('POST /v1/auth/reset/request')).toEqual({ email: 'ben@keepora.test' }));
    await until(() => expect(world.navigator.top?.page).toBe(movesOn ? ResetPasswordSendPage : ForgotPasswordPage));
    // Moving on must replace the form, so its route is gone after a 201 and still there after a
    // 404.
    expect(world.navigator.routes.includes(route)).toBe(!movesOn);
    // Neither status raises a toast, so a 404 passes without any message.
    expect(world.toasts.keys).toEqual([]);
  });

  // The last answer has a good status but the body "sent", which does not parse: a 201 alone is
  // not enough for success.
  it.each([
    ['500', json(500, {})],
    ['a server error page', serverErrorPage],
    ['a 201 that is no JSON', { status: 201, body: 'sent' }],
  ])('stays and shows the general error on %s', async (_label, answer) => {
    const world = screenWorld({ 'POST /v1/auth/reset/request': answer });
    const { screen, route } = await renderPage(world, ForgotPasswordPage, { email: 'ben@keepora.test' });
    await screen.getByRole('button', { name: tr('login.forgot_password.button.send_mail') }).click();
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    expect(world.navigator.top?.route).toBe(route);
  });
});

// Both pages carry a sign-in button with the same text key, so one test serves them.
describe.each([
  ['ResetPasswordSendPage', ResetPasswordSendPage],
  ['PasswordUpdatedSuccessfullyPage', PasswordUpdatedSuccessfullyPage],
])('%s', (_name, Page) => {
  it('replaces itself with a fresh sign-in page, so the stack does not grow', async () => {
    const world = screenWorld();
    const { screen, route } = await renderPage(world, Page, {});
    await screen.getByRole('button', { name: tr('login.forgot_password.sent.button.login_now') }).click();
    await until(() => expect(world.navigator.top?.page).toBe(LoginPage));
    // The stack began with one entry and must still hold one; a push instead of a replace would
    // make it two.
    expect(world.navigator.routes).toHaveLength(1);
    expect(world.navigator.routes).not.toContain(route);
    expect(world.navigator.top?.props).toEqual({});
  });
});
