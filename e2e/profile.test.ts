/*
 * Changes a signed-in user's name, language and e-mail address from the profile page, and deletes
 * the account. The setup leaves each test on that page with an empty request log. Results are
 * checked on screen and also in the backend's data or log. The e-mail change and the deletion both
 * end signed out, and share expectWelcomeAlone to check that no signed-in page remains.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { backendData, clearRequests, expect, requestsTo, resetBackend, showing, signIn, tabBar, test, toast, tr } from './helpers';

const french = JSON.parse(readFileSync(new URL('../resources/locales/fr_FR.json', import.meta.url), 'utf8')) as Record<string, string>;

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
  // nth counts from 0, so this is the third tab.
  await tabBar(page).getByRole('tab').nth(2).click();
  await expect(page.getByTestId('profile-header-email')).toHaveText('anna@keepora.test');
  // Drops the requests made by the sign-in, so the tests see just what follows from the profile
  // page.
  await clearRequests(request);
});

async function expectWelcomeAlone(page: Page) {
  await expect(showing(page).getByRole('button', { name: tr('welcome.button.scan_bracelet') })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // The stack was reset: nothing of the signed-in pages is left under the welcome page.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.getByTestId('profile-header-email')).toHaveCount(0);
}

test('renames the user', async ({ page, request }) => {
  await page.getByTestId('profile-username').click();
  await page.getByTestId('edit-username').fill('Anna W.');
  await page.getByTestId('sheet-save').click();
  await expect(page.getByTestId('profile-header-name')).toHaveText('Anna W.');
  await expect(page.getByTestId('edit-username')).toHaveCount(0);
  expect((await backendData(request)).users.find((u) => u.id === 'u-anna')?.name).toBe('Anna W.');
});

test('switches to French and every visible text follows', async ({ page, request }) => {
  await page.getByTestId('profile-language').click();
  await page.getByTestId('language-fr_FR').click();
  await page.getByTestId('sheet-save').click();
  await expect(page.getByText(french['profile.title']!, { exact: true })).toBeVisible();
  expect((await requestsTo(request, 'POST', '/v1/user'))[0]?.body).toEqual({ language: 'fr_FR' });

  // Every row, button and tab of the page now reads in French, none in English.
  const keys = [
    'profile.button.change_password',
    'profile.button.notifications',
    'profile.button.rate_app',
    'profile.button.support',
    'profile.button.feedback',
    'profile.button.about',
    'profile.button.logout',
    'profile.button.clear_cache',
    'profile.button.delete_account',
  ];
  for (const key of keys) await expect(page.getByText(french[key]!, { exact: true })).toBeVisible();
  // innerText is read once and does not retry, so it must come after the loop that waits for the
  // French texts.
  const visible = await page.locator('body').innerText();
  // A key spelled the same in both languages is left out, because its English text is rightly on
  // the page.
  for (const key of keys.filter((k) => tr(k) !== french[k])) expect(visible).not.toContain(tr(key));
  await expect(tabBar(page).getByRole('tab').nth(0)).toHaveAttribute('aria-label', french['index.tab.dashboard']!);
  // The match is case-sensitive, so neither May nor Mai would pass for the French month name.
  await expect(page.getByTestId('profile-birthdate')).toContainText('17. mai 1994');

  // The toolkit's own texts too: the date picker's calendar.
  await page.getByTestId('profile-birthdate').click();
  await page.getByTestId('edit-birthdate').click();
  await expect(page.locator('ion-datetime')).toContainText('mai 1994');
});

test('a changed e-mail asks to sign in again and lands on the welcome page', async ({ page, request }) => {
  await page.getByTestId('profile-email').click();
  await page.getByTestId('edit-email').fill('anna.neu@keepora.test');
  await page.getByTestId('sheet-save').click();
  await expect(page.getByTestId('changed-email-dialog')).toBeVisible();
  await page.getByTestId('changed-email-confirm').click();
  await expectWelcomeAlone(page);
  expect((await backendData(request)).users.find((u) => u.id === 'u-anna')?.email).toBe('anna.neu@keepora.test');
  // Nothing of the session is left: a restart has no token to try.
  await clearRequests(request);
  // A start with a stored token sends PATCH /v1/auth/init, so its absence below shows that the
  // reload found none. The welcome page is awaited first, to give the start time to send it.
  await page.reload();
  await expect(showing(page).getByRole('button', { name: tr('welcome.button.scan_bracelet') })).toBeVisible();
  expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toEqual([]);
});

test('deletes the account only for the exact e-mail address', async ({ page, request }) => {
  await page.getByTestId('profile-delete-account').click();
  // Differs from the real address in case alone, so a comparison that ignores case would let it
  // through.
  await page.getByTestId('delete-account-email').fill('ANNA@keepora.test');
  await page.getByTestId('delete-account-confirm').click();
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.wrong_email'));
  expect(await requestsTo(request, 'DELETE', '/v1/user')).toEqual([]);
  // The dialog must stay open after the refusal: the second attempt fills it in again without
  // reopening it.
  await expect(page.getByTestId('delete-account-dialog')).toBeVisible();

  await page.getByTestId('delete-account-email').fill('anna@keepora.test');
  await page.getByTestId('delete-account-confirm').click();
  await expectWelcomeAlone(page);
  expect((await backendData(request)).users.some((u) => u.id === 'u-anna')).toBe(false);
});
