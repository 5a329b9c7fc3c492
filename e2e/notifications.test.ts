/*
 * Checks the notification switches of a moment, from the page to the stored setting. The shared
 * set-up signs in, goes to the notification list by way of the profile and clears the log, so each
 * test starts by choosing a moment. The first test compares which switches two kinds of moment
 * offer; the second follows one switch through its post, the read after it and a second opening.
 */
import { backendData, clearRequests, expect, requestsTo, resetBackend, signIn, tabBar, test } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
  await tabBar(page).getByRole('tab').nth(2).click();
  await page.getByTestId('profile-notifications').click();
  await clearRequests(request);
});

/**
 * The rows of the moment list share the "notification-" prefix, so the role is needed to pick out
 * the switches alone.
 */
const switchesOf = (page: import('@playwright/test').Page) => page.locator('[data-testid^="notification-"][role="switch"]');

test('a partner moment offers five switches, a family moment three', async ({ page }) => {
  await page.getByTestId('notification-moment-m-partner').click();
  await expect(switchesOf(page)).toHaveCount(5);
  // Checks the first place too, since a count alone would not notice a changed order.
  await expect(switchesOf(page).nth(0)).toHaveAttribute('data-testid', 'notification-tictactoe');
  // Pages beneath stay in the document with their own back buttons; the last one belongs to the
  // page on top.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('notification-moment-m-family').click();
  await expect(switchesOf(page)).toHaveCount(3);
  await expect(switchesOf(page).nth(0)).toHaveAttribute('data-testid', 'notification-images');
});

test('a switch posts its state and the re-read shows it', async ({ page, request }) => {
  await page.getByTestId('notification-moment-m-partner').click();
  const letters = page.getByTestId('notification-letters');
  // The starting state is pinned to off, so the tap must turn the switch on.
  await expect(letters).toHaveAttribute('aria-checked', 'false');
  await letters.click();
  await expect(letters).toHaveAttribute('aria-checked', 'true');
  const posts = await requestsTo(request, 'POST', '/v1/user/notifications/m-partner/letters');
  // The state travels as the text "true", while the backend's data below holds a boolean.
  expect(posts.map((p) => p.body)).toEqual([{ state: 'true' }]);
  // One read opened the page and at least one more follows the post.
  expect((await requestsTo(request, 'GET', '/v1/user/notifications/m-partner')).length).toBeGreaterThanOrEqual(2);
  // toMatchObject looks only at the named entry, keyed by user and moment, and ignores the rest of
  // the data.
  expect((await backendData(request)) as unknown as { notifications: Record<string, Record<string, boolean>> }).toMatchObject({
    notifications: { 'u-anna/m-partner': { letters: true } },
  });

  // Opened again, the page reads what the backend kept.
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('notification-moment-m-partner').click();
  await expect(page.getByTestId('notification-letters')).toHaveAttribute('aria-checked', 'true');
});
