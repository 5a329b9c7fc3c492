/*
 * Walks one account through a password reset: asking for the mail, opening the link, a refused
 * password, an accepted one and a new sign-in. What the screen shows is paired with the backend's
 * request log or data, so a success page without its request would fail. The token read from the
 * backend's data ties the steps together, so they work in this order alone.
 */
import { backendData, button, expect, fillLogin, requestsTo, resetBackend, shown, tabBar, test, toast, tr } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test('forgot password: the mail is sent, the link opens the reset page, a weak password is refused and a good one is set', async ({ page, request }) => {
  await page.goto('/');
  await button(page, 'welcome.button.not_in_reach').click();
  // The address is typed with a space on either side; the next page and the request body must both
  // hold it without them.
  await page.getByTestId('login-email').fill(' ben@keepora.test ');
  await button(page, 'login.forgot_password').click();
  await expect(page.getByTestId('forgot-email')).toHaveValue('ben@keepora.test');
  await button(page, 'login.forgot_password.button.send_mail').click();
  await expect(shown(page, 'login.forgot_password.sent.title')).toBeVisible();
  expect((await requestsTo(request, 'POST', '/v1/auth/reset/request')).map((r) => r.body)).toEqual([{ email: 'ben@keepora.test' }]);

  const data = await backendData(request);
  const ben = data.users.find((u) => u.email === 'ben@keepora.test')!;
  const reset = data.linkTokens?.find((t) => t.kind === 'reset' && t.userId === ben.id);
  expect(reset).toBeDefined();

  // No mailbox is read: the token found in the backend's data takes the place of the link in the
  // mail.
  await page.goto(`/p/${reset!.token}`);
  await expect(shown(page, 'reset_password.title')).toBeVisible();
  expect(await requestsTo(request, 'GET', `/v1/auth/reset/${reset!.token}`)).toHaveLength(1);

  // Both fields match, so the refusal comes from the missing upper-case letter and not from a
  // difference between them.
  await page.getByTestId('reset-password').fill('weakpassword');
  await page.getByTestId('reset-repeat').fill('weakpassword');
  await button(page, 'common.confirm').click();
  await expect(toast(page, 'error').getByText(tr('toasts.error.password_must_contain_upperchar'))).toBeVisible();
  // The earlier POST to /v1/auth/reset/request does not count here, so the path is compared whole.
  expect(await requestsTo(request, 'POST', '/v1/auth/reset')).toEqual([]);

  await page.getByTestId('reset-password').fill('Renewed1!');
  await page.getByTestId('reset-repeat').fill('Renewed1!');
  await button(page, 'common.confirm').click();
  await expect(shown(page, 'reset_password.success.title')).toBeVisible();
  expect((await requestsTo(request, 'POST', '/v1/auth/reset')).map((r) => r.body)).toEqual([{ token: reset!.token, new: 'Renewed1!' }]);
  expect((await backendData(request)).users.find((u) => u.id === ben.id)?.password).toBe('Renewed1!');

  // On to a fresh sign-in page: the new password is the one that counts now (Ben's address is unverified, 400).
  await button(page, 'login.forgot_password.sent.button.login_now').click();
  await fillLogin(page, 'ben@keepora.test', 'Renewed1!');
  await expect(toast(page, 'error').getByText(tr('toasts.error.not_verified'))).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});
