/*
 * Signs in through the login form with good, badly typed and refused credentials. Each test starts
 * from a reset backend with the form already open, then compares the message or tab bar on screen
 * with the login requests that were logged. One test changes the account's language beforehand and
 * expects the signed-in pages to use it without a reload.
 */
import { readFileSync } from 'node:fs';
import { button, DEMO_PASSWORD, expect, fillLogin, requestsTo, resetBackend, setBackendData, showing, tabBar, test, toast, tr } from './helpers';

/**
 * The expected German words come from the locale file itself, found relative to this test rather
 * than the working directory.
 */
const german = JSON.parse(readFileSync(new URL('../resources/locales/de_DE.json', import.meta.url), 'utf8')) as Record<string, string>;

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await button(page, 'welcome.button.not_in_reach').click();
});

test('an e-mail typed with blanks around it is trimmed and signs in', async ({ page, request }) => {
  // Both fields get blanks at each end, and the request below must carry neither.
  await fillLogin(page, '  anna@keepora.test ', ` ${DEMO_PASSWORD} `);
  await expect(tabBar(page)).toBeVisible();
  const [login] = await requestsTo(request, 'POST', '/v1/auth/login');
  expect(login?.body).toEqual({ email: 'anna@keepora.test', password: DEMO_PASSWORD });
});

test("signing in shows the account's language at once, not only after a restart", async ({ page, request }) => {
  // The language is stored before signing in, because the page is not reloaded afterwards.
  await setBackendData(request, ['users', 0, 'language'], 'de_DE');
  await fillLogin(page, 'anna@keepora.test', DEMO_PASSWORD);
  await expect(tabBar(page)).toBeVisible();
  await expect(showing(page).getByText(german['dashboard.products.title']!, { exact: true })).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name: german['index.tab.profile']! })).toBeVisible();
});

test.describe('refused sign-ins', () => {
  for (const [label, email, password, text] of [
    ['an unverified account (400)', 'ben@keepora.test', DEMO_PASSWORD, 'toasts.error.not_verified'],
    ['a wrong password (401)', 'anna@keepora.test', 'Wrong1!x', 'toasts.error.invalid_login_data'],
  ] as const) {
    test(`${label} is told as ${text}`, async ({ page, request }) => {
      await fillLogin(page, email, password);
      await expect(toast(page, 'error').getByText(tr(text))).toBeVisible();
      // The error toast is already visible, so the answer has arrived and a missing tab bar is
      // conclusive.
      await expect(tabBar(page)).toHaveCount(0);
      expect(await requestsTo(request, 'POST', '/v1/auth/login')).toHaveLength(1);
      // A refused login must stop here and not go on to the init request.
      expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toEqual([]);
    });
  }
});

test('a malformed e-mail sends nothing', async ({ page, request }) => {
  // This blank is inside the address, where trimming cannot remove it.
  await fillLogin(page, 'anna @keepora.test', DEMO_PASSWORD);
  await expect(toast(page, 'warning').getByText(tr('toasts.error.invalid_email'))).toBeVisible();
  expect(await requestsTo(request, 'POST', '/v1/auth/login')).toEqual([]);
});
