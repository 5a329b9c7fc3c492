import { expect, test } from '@playwright/test';
import { button, controlConnectivity, resetBackend, switchOnline, tr } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test('offline at start: the no-internet page covers the app until the connection returns', async ({ page }) => {
  await controlConnectivity(page, false);
  await page.goto('/');
  const notice = page.getByText(tr('common.connection.error'));
  await expect(notice).toBeVisible();
  await switchOnline(page, true);
  await expect(notice).toBeHidden();
  await expect(page.getByText(tr('welcome.title'))).toBeVisible();
});

test('offline on a page: the no-internet page goes away again and leaves that page', async ({ page }) => {
  await controlConnectivity(page, true);
  await page.goto('/');
  await button(page, 'welcome.button.not_in_reach').click();
  await page.getByTestId('login-email').fill('anna@keepora.test');
  await switchOnline(page, false);
  const notice = page.getByText(tr('common.connection.error'));
  await expect(notice).toBeVisible();
  await switchOnline(page, true);
  await expect(notice).toBeHidden();
  await expect(page.getByTestId('login-email')).toHaveValue('anna@keepora.test');
  await expect(button(page, 'login.button.login')).toBeVisible();
});
