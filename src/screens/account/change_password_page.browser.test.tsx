/*
 * Fills in the password form, presses the button and checks the three outcomes: refused locally,
 * refused by the backend, changed. The helper prepares a signed-in user with a stored token and a
 * fake cache directory, so that a successful change has something to clear. A refusal has to leave
 * the session and the typed text alone, while a change has to remove both token and user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { MemoryAppCache } from '../../platform/app_cache/memory_app_cache';
import { setAppCacheDirectoryForTests } from '../../platform/app_cache/app_cache';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../testing/screen_test_kit';
import { WelcomePage } from '../login/welcome_page';
import { ChangePasswordPage } from './change_password_page';

afterEach(() => {
  resetScreenWorld();
  setAppCacheDirectoryForTests(null);
});

/**
 * Runs one whole attempt up to the click. It does not wait for the outcome, so callers poll for
 * the toast or the navigation.
 */
async function change(backend: Backend, current: string, next: string, repeat: string) {
  const world = screenWorld(backend);
  // The token is put in storage as well as in memory; otherwise the empty storage checked after a
  // change would prove nothing.
  world.storage.entries.set('accessToken', 'session');
  AppData.instance.accessToken = 'session';
  AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', email: 'anna@keepora.test' });
  const dir = new MemoryAppCache();
  setAppCacheDirectoryForTests(dir);
  const { screen } = await renderPage(world, ChangePasswordPage, {});
  await screen.getByTestId('password-current').fill(current);
  await screen.getByTestId('password-new').fill(next);
  await screen.getByTestId('password-repeat').fill(repeat);
  await screen.getByTestId('password-change').click();
  return { world, screen, dir };
}

describe('ChangePasswordPage', () => {
  // In the second row the old password equals only the repeat, which also differs from the new
  // one, and the old-password message wins. The third row differs in the case of one letter, so
  // the comparison is case-sensitive. In the last row both entries agree, which leaves the length
  // as the only complaint.
  it.each([
    ['Neu2!pass', 'Neu2!pass', 'Neu2!pass', 'toasts.error.old_password_matches_new'],
    ['Neu2!pass', 'Other3!pass', 'Neu2!pass', 'toasts.error.old_password_matches_new'],
    ['Keepora1!', 'Neu2!pass', 'neu2!pass', 'toasts.error.new_passwords_dont_match'],
    ['Keepora1!', 'short', 'short', 'toasts.error.password_too_short'],
  ])('refuses %j / %j / %j locally', async (current, next, repeat, text) => {
    const { world } = await change({}, current, next, repeat);
    await until(() => expect(world.toasts.keys).toEqual([`common.error / ${text}`]));
    expect(world.sent()).toEqual([]);
  });

  it('keeps the page and the fields for a refused change', async () => {
    const { world, screen } = await change({ 'POST /v1/user/password': json(400, {}) }, 'Wrong1!pw', 'Neu2!pass', 'Neu2!pass');
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.wrong_password']));
    await expect.element(screen.getByTestId('password-current')).toHaveValue('Wrong1!pw');
    expect(AppData.instance.accessToken).toBe('session');
  });

  it('ends the session and lands on the welcome page alone after a change', async () => {
    const { world, dir } = await change({ 'POST /v1/user/password': json(201, {}) }, 'Keepora1!', 'Neu2!pass', 'Neu2!pass');
    // The welcome page is the whole stack, so there is no way back into the ended session.
    await until(() => expect(world.navigator.pages.map((p) => p.page)).toEqual([WelcomePage]));
    expect(world.formOf('POST /v1/user/password')).toEqual({ current: 'Keepora1!', new: 'Neu2!pass', new_confirm: 'Neu2!pass' });
    expect(world.storage.entries.size).toBe(0);
    expect(AppData.instance.userInfo).toBeNull();
    expect(dir.wipes).toBe(1);
  });
});
