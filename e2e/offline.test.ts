/*
 * Puts the app offline before it loads, and again while a form is half filled in, and checks that
 * a covering notice appears and goes away. Each test resets the backend first and ends online with
 * the page beneath in view.
 */
import { button, expect, resetBackend, setOnline, shown, startOffline, test } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test('offline at start: the no-internet page covers the app until the connection returns', async ({ page }) => {
  await startOffline(page);
  await page.goto('/');
  const notice = shown(page, 'common.connection.error');
  await expect(notice).toBeVisible();
  await setOnline(page, true);
  await expect(notice).toBeHidden();
  await expect(shown(page, 'welcome.title')).toBeVisible();
});

test('offline on a page: the no-internet page goes away again and leaves that page', async ({ page }) => {
  await page.goto('/');
  await button(page, 'welcome.button.not_in_reach').click();
  // The typed text is the probe: a reload or a rebuilt page would empty the field checked at the
  // end.
  await page.getByTestId('login-email').fill('anna@keepora.test');
  await setOnline(page, false);
  const notice = shown(page, 'common.connection.error');
  await expect(notice).toBeVisible();
  await setOnline(page, true);
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('login-email')).toHaveValue('anna@keepora.test');
  await expect(button(page, 'login.button.login')).toBeVisible();
});
