/*
 * Tests the page that sets a new password, from the refusals made on the device to the backend's
 * answers. The reset helper fills both fields and presses confirm; the tests then compare toasts,
 * requests and the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { json, renderPage, resetScreenWorld, screenWorld, serverErrorPage, until } from '../../testing/screen_test_kit';
import { PasswordUpdatedSuccessfullyPage } from './password_updated_successfully_page';
import { ResetPasswordPage } from './reset_password_page';
import { tr } from '../../testing/english';

afterEach(resetScreenWorld);

/**
 * Returns right after the click without waiting for the outcome, so callers poll for it with
 * until.
 */
async function reset(world: ReturnType<typeof screenWorld>, password: string, repeat: string) {
  const { screen, route } = await renderPage(world, ResetPasswordPage, { token: 'tok-123' });
  await screen.getByTestId('reset-password').fill(password);
  await screen.getByTestId('reset-repeat').fill(repeat);
  await screen.getByRole('button', { name: tr('common.confirm') }).click();
  return { screen, route };
}

describe('ResetPasswordPage', () => {
  // The first two pairs are equal, so just the strength rules can refuse them: one lacks a
  // capital, the other has 4 characters. The third pair is strong on both sides and differs in one
  // digit, which leaves the comparison.
  it.each([
    ['equal but weak passwords', 'password1!', 'password1!', 'toasts.error.password_must_contain_upperchar'],
    ['a short password', 'Ab1!', 'Ab1!', 'toasts.error.password_too_short'],
    ['different passwords', 'Changed1!', 'Changed2!', 'toasts.error.new_passwords_dont_match'],
  ])('refuses %s with one toast and sends nothing', async (_label, password, repeat, text) => {
    const world = screenWorld();
    await reset(world, password, repeat);
    await until(() => expect(world.toasts.keys).toEqual([`common.error / ${text}`]));
    expect(world.sent()).toEqual([]);
  });

  it('sends token and new password and is replaced by the success page on 201', async () => {
    // This 201 has no body at all and counts as success, unlike the 201 with unreadable text
    // further down.
    const world = screenWorld({ 'POST /v1/auth/reset': { status: 201 } });
    const { route } = await reset(world, 'Changed1!', 'Changed1!');
    await until(() => expect(world.navigator.top?.page).toBe(PasswordUpdatedSuccessfullyPage));
    // The repeated password stays on the device; the form carries the token and one password.
    expect(world.formOf('POST /v1/auth/reset')).toEqual({ token: 'tok-123', new: 'Changed1!' });
    expect(world.navigator.routes).not.toContain(route);
  });

  it('stays filled and silent when the server rejects the token', async () => {
    const world = screenWorld({ 'POST /v1/auth/reset': json(400, {}) });
    const { screen, route } = await reset(world, 'Changed1!', 'Changed1!');
    // Waits for the request, so the refusal tested here is the server's and not one of the page's
    // own checks.
    await until(() => expect(world.sent()).toEqual(['POST /v1/auth/reset']));
    expect(world.toasts.keys).toEqual([]);
    expect(world.navigator.routes).toContain(route);
    await expect.element(screen.getByTestId('reset-password')).toHaveValue('Changed1!');
  });

  // None of these answers may cost the user the typed password or the page, so another try needs
  // no new input.
  it.each([
    ['500', json(500, {})],
    ['a server error page', serverErrorPage],
    ['a 201 that is no JSON', { status: 201, body: 'done' }],
  ])('stays filled and shows the general error on %s', async (_label, answer) => {
    const world = screenWorld({ 'POST /v1/auth/reset': answer });
    const { screen, route } = await reset(world, 'Changed1!', 'Changed1!');
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    expect(world.navigator.routes).toContain(route);
    await expect.element(screen.getByTestId('reset-password')).toHaveValue('Changed1!');
  });
});
