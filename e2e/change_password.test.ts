/*
 * Checks changing the password from the profile page: a refused change, the end of the session
 * after an accepted one, and the next sign-in. The setup signs in, opens the password page and
 * then empties the request log, so the logs read later hold nothing from the first sign-in.
 * Besides the requests, the tests count the files of the picture cache inside the browser, because
 * these must go with the session.
 */
import { clearRequests, expect, fillLogin, receivedRequests, requestsTo, resetBackend, showing, signIn, tabBar, test, toast, tr } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
  // nth counts from 0, so this is the third tab.
  await tabBar(page).getByRole('tab').nth(2).click();
  await page.getByTestId('profile-password').click();
  await clearRequests(request);
});

/** Pictures in the image disk cache (its files beside the SQLite index). */
function cachedPictures(page: import('@playwright/test').Page): Promise<number> {
  // The function runs inside the page, as the browser's private file system cannot be reached from
  // the test process.
  return page.evaluate(async () => {
    try {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('image_cache')).getDirectoryHandle('files');
      let n = 0;
      for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
      return n;
    } catch {
      // A missing folder makes getDirectoryHandle reject, so a cache that was never made or was
      // removed counts as 0, like an empty one.
      return 0;
    }
  });
}

/**
 * Fills the repeat field with the same new password, so a refusal cannot come from a mismatch
 * between the two.
 */
async function submit(page: import('@playwright/test').Page, current: string, next: string) {
  await page.getByTestId('password-current').fill(current);
  await page.getByTestId('password-new').fill(next);
  await page.getByTestId('password-repeat').fill(next);
  await page.getByTestId('password-change').click();
}

test('a wrong current password is refused with a toast and the page stays', async ({ page, request }) => {
  await submit(page, 'Wrong1!pw', 'Neu2!pass');
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.wrong_password'));
  expect(await requestsTo(request, 'POST', '/v1/user/password')).toHaveLength(1);
  await expect(page.getByTestId('password-current')).toHaveValue('Wrong1!pw');
});

test('a changed password ends the session on the welcome page, and the new one signs in', async ({ page, request }) => {
  // The profile's avatar is in the disk cache by now.
  await expect.poll(() => cachedPictures(page)).toBeGreaterThan(0);
  await submit(page, 'Keepora1!', 'Neu2!pass');
  const welcome = showing(page).getByRole('button', { name: tr('welcome.button.scan_bracelet') });
  await expect(welcome).toBeVisible();
  // A single page in the stack means that nothing of the old session lies under the welcome page.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(tabBar(page)).toHaveCount(0);
  await expect.poll(() => cachedPictures(page)).toBe(0);

  // Session and caches are gone: a restart has no token to try.
  await clearRequests(request);
  await page.reload();
  await expect(welcome).toBeVisible();
  expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toEqual([]);

  await page.getByRole('button', { name: tr('welcome.button.not_in_reach') }).click();
  await fillLogin(page, 'anna@keepora.test', 'Neu2!pass');
  await expect(tabBar(page)).toBeVisible();
});

test('after a changed password nothing reads until the next sign-in, which shows its moments and bracelets', async ({ page, request }) => {
  await submit(page, 'Keepora1!', 'Neu2!pass');
  const welcome = showing(page).getByRole('button', { name: tr('welcome.button.scan_bracelet') });
  await expect(welcome).toBeVisible();
  // The log reaches back to the end of the setup. The password change itself is a POST, so any GET
  // found here would be a read without a session.
  const afterChange = (await receivedRequests(request)).filter((r) => r.method === 'GET' && r.url.startsWith('/v1/'));
  expect(afterChange).toEqual([]);

  // Signing in again without a restart: the new session reads for itself.
  await page.getByRole('button', { name: tr('welcome.button.not_in_reach') }).click();
  await fillLogin(page, 'anna@keepora.test', 'Neu2!pass');
  await expect(tabBar(page)).toBeVisible();
  await expect(showing(page).getByTestId('moment-tile')).toHaveCount(5);
  await expect(showing(page).getByTestId('bracelet-row').first()).toBeVisible();
});
