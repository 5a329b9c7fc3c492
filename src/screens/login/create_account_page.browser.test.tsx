/*
 * Drives the registration page in a browser against a fake backend, from typed fields to toasts,
 * requests and routes. Each run builds its own world with screenWorld, and most go through
 * register, which fills the form and presses the button. Work started by that press goes on after
 * the click returns, so results are awaited with until before follow-up checks are made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AccountCreatedSuccessfullyPage } from './account_created_successfully_page';
import { CreateAccountPage } from './create_account_page';
import { json, renderPage, resetScreenWorld, screenWorld, serverErrorPage, until } from '../../testing/screen_test_kit';
import { tr } from '../../testing/english';

// The world is reset after each test, so toasts, requests and routes of one case cannot show up in
// the exact lists another case compares.
afterEach(resetScreenWorld);

/**
 * What a case changes about the valid form; a field left out keeps its valid value.
 */
interface Form {
  email?: string;
  name?: string;
  password?: string;
  repeat?: string;
  terms?: boolean;
}

/**
 * Passes each check of the page, so a case that overrides one value fails for that value alone.
 */
const valid: Required<Form> = { email: 'new@keepora.test', name: 'Nora', password: 'Secret1!', repeat: 'Secret1!', terms: true };

/**
 * Opens the page with a bracelet token, fills the form and submits it. The route is handed back so
 * a test can tell whether the page was kept or replaced.
 */
async function register(world: ReturnType<typeof screenWorld>, form: Form) {
  const { screen, route } = await renderPage(world, CreateAccountPage, { token: 'KPFREE01' });
  // The case wins over the defaults: { name: '' } turns 'Nora' into an empty name and leaves the
  // other four values valid.
  const f = { ...valid, ...form };
  // An empty value skips the typing, so the field keeps the empty text it was mounted with.
  if (f.email) await screen.getByTestId('register-email').fill(f.email);
  if (f.name) await screen.getByTestId('register-name').fill(f.name);
  if (f.password) await screen.getByTestId('register-password').fill(f.password);
  if (f.repeat) await screen.getByTestId('register-repeat').fill(f.repeat);
  // The box starts unticked, so a single click ticks it and terms: false simply means no click.
  if (f.terms) await screen.getByTestId('register-terms').click();
  await screen.getByRole('button', { name: tr('create_account.button.create_account') }).click();
  return { screen, route };
}

describe('CreateAccountPage', () => {
  // Where the password itself is the fault, the repetition is changed along with it, so a mismatch
  // cannot be what is reported.
  it.each<[string, Form, string]>([
    ['an empty field', { name: '' }, 'toasts.error.empty_field'],
    ['a trailing blank in the e-mail', { email: 'new@keepora.test ' }, 'toasts.error.invalid_email'],
    ['a weak password', { password: 'secret1!', repeat: 'secret1!' }, 'toasts.error.password_must_contain_upperchar'],
    ['a password ending in a no-break space', { password: 'Secret1!\u00a0', repeat: 'Secret1!\u00a0' }, 'toasts.error.password_cant_contain_whitespace'],
    ['a password ending in a tab', { password: 'Secret1!\t', repeat: 'Secret1!\t' }, 'toasts.error.password_cant_contain_whitespace'],
    ['two different passwords', { repeat: 'Secret2!' }, 'toasts.error.new_passwords_dont_match'],
    ['the terms unticked', { terms: false }, 'toasts.error.unchecked_terms'],
  ])('refuses %s with one toast and sends nothing', async (_label, form, text) => {
    const world = screenWorld();
    await register(world, form);
    // The whole list is compared: a second toast, for instance one from the page on top of one
    // from the password check, would fail the case.
    await until(() => expect(world.toasts.keys).toEqual([`common.error / ${text}`]));
    // Checked after the toast has appeared, when the submit has already been refused.
    expect(world.sent()).toEqual([]);
  });

  it('sends the fields as typed with the bracelet token and replaces itself on 201', async () => {
    const world = screenWorld({ 'POST /v1/auth/register': { status: 201 } });
    // The blanks around the name must survive: ' Nora ' is expected in the request exactly as
    // typed.
    const { route } = await register(world, { name: ' Nora ' });
    await until(() => expect(world.navigator.top?.page).toBe(AccountCreatedSuccessfullyPage));
    expect(world.formOf('POST /v1/auth/register')).toEqual({ email: 'new@keepora.test', token: 'KPFREE01', name: ' Nora ', password: 'Secret1!' });
    // The form must be gone from the stack, not covered by the confirmation, or going back would
    // lead to a form already sent.
    expect(world.navigator.routes).not.toContain(route);
  });

  // The status alone does not make a success: a 201 whose body cannot be read as JSON ends like a
  // 500, with the general error.
  it.each([
    ['409', json(409, {}), 'toasts.error.user_exists'],
    ['500', json(500, {}), 'toasts.error.unknown'],
    ['a server error page', serverErrorPage, 'toasts.error.unknown'],
    ['a 201 that is no JSON', { status: 201, body: 'created' }, 'toasts.error.unknown'],
  ])('keeps the page and its contents on %s', async (_label, answer, text) => {
    const world = screenWorld({ 'POST /v1/auth/register': answer });
    const { screen, route } = await register(world, {});
    await until(() => expect(world.toasts.keys).toEqual([`common.error / ${text}`]));
    expect(world.navigator.routes).toContain(route);
    // The typed e-mail is still there, so the user can correct it or try again without filling in
    // the form anew.
    await expect.element(screen.getByTestId('register-email')).toHaveValue('new@keepora.test');
  });

  it('ticking the terms twice leaves them unticked', async () => {
    const world = screenWorld();
    const { screen } = await renderPage(world, CreateAccountPage, { token: 'KPFREE01' });
    const box = screen.getByTestId('register-terms');
    await box.click();
    await box.click();
    await expect.element(box).toHaveAttribute('aria-checked', 'false');
  });
});
