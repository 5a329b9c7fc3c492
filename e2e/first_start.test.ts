/*
 * Opens the app on a reset backend with no stored session and checks that the welcome page appears
 * without a tab bar and without any handshake request.
 */
import { expect, requestsTo, resetBackend, shown, tabBar, test, tr } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a first start without a session shows the welcome page and asks the backend nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(shown(page, 'welcome.title')).toBeVisible();
  await expect(page.getByRole('button', { name: tr('welcome.button.scan_bracelet') })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toEqual([]);
});
