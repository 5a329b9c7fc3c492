/*
 * Puts the handshake and the sign-in under trouble: answers that never come, answers that cannot
 * be read, and a connection lost halfway. Each journey has the backend double hold or replace the
 * answer of one route, checks what the app shows meanwhile, then releases the route and checks how
 * the app recovers. Where a stored session is needed, the sign-in runs first with normal answers
 * and a reload starts the app again.
 */
import {
  button,
  expect,
  fillLogin,
  holdAnswers,
  releaseAnswers,
  requestsTo,
  resetBackend,
  setOnline,
  shortRequestTimeout,
  shown,
  signIn,
  spoilAnswers,
  tabBar,
  test,
  toast,
} from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a handshake that never answers times out: the splash retries, offers a retry, and goes on once the backend answers', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page);
  await holdAnswers(request, 'PATCH', '/v1/auth/init');
  // Takes effect only at the next page load, so it has to come before the reload.
  await shortRequestTimeout(page, 800);
  await page.reload();
  const retry = page.getByTestId('splash-retry');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert')).toBeVisible();
  // The log has not been cleared since the sign-in, whose own handshake counts here, so three
  // entries mean at least two attempts after the reload.
  expect((await requestsTo(request, 'PATCH', '/v1/auth/init')).length).toBeGreaterThanOrEqual(3);
  await releaseAnswers(request);
  await retry.click();
  await expect(tabBar(page)).toBeVisible();
});

const malformed = [
  ['an HTML page', { contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }],
  ['truncated JSON', { body: '{"id":"u-anna","name":"Anna' }],
  ['fields of the wrong types', { body: '{"id":{"v":1},"createdAt":"yesterday"}' }],
] as const;

for (const [what, answer] of malformed) {
  test(`a start whose handshake answer is ${what} shows an error with a retry and keeps the session`, async ({ page, request }) => {
    await page.goto('/');
    await signIn(page);
    await spoilAnswers(request, 'PATCH', '/v1/auth/init', answer);
    await page.reload();
    const retry = page.getByTestId('splash-retry');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    // Released before the retry is clicked, or the new attempt would get the same unreadable
    // answer.
    await releaseAnswers(request);
    await retry.click();
    await expect(tabBar(page)).toBeVisible();
  });
}

test('a sign-in whose handshake answer cannot be read ends on the login page with the error toast, keeping no token', async ({ page, request }) => {
  await page.goto('/');
  await spoilAnswers(request, 'PATCH', '/v1/auth/init', malformed[0][1]);
  await button(page, 'welcome.button.not_in_reach').click();
  await fillLogin(page, 'anna@keepora.test', 'Keepora1!');
  await expect(toast(page, 'error')).toBeVisible();
  await expect(button(page, 'login.button.login')).toBeVisible();
  await releaseAnswers(request);
  const before = (await requestsTo(request, 'PATCH', '/v1/auth/init')).length;
  await page.reload();
  await expect(shown(page, 'welcome.title')).toBeVisible();
  // An unchanged count after the reload shows that the app started without a session to send.
  expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toHaveLength(before);
});

test('a sign-in answer that arrives while offline opens the index shell beneath the no-internet page', async ({ page, request }) => {
  await page.goto('/');
  await holdAnswers(request, 'POST', '/v1/auth/login');
  await button(page, 'welcome.button.not_in_reach').click();
  await fillLogin(page, 'anna@keepora.test', 'Keepora1!');
  // Waits until the request has reached the backend, so that going offline affects only the
  // answer.
  await expect.poll(async () => (await requestsTo(request, 'POST', '/v1/auth/login')).length).toBe(1);
  await setOnline(page, false);
  const notice = shown(page, 'common.connection.error');
  await expect(notice).toBeVisible();
  await releaseAnswers(request);
  // The shell goes in beneath the cover, which stays: the shell and the cover, nothing else.
  await expect(page.locator('ion-nav > .ion-page', { has: tabBar(page) })).toHaveCount(1);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(notice).toBeVisible();
  await setOnline(page, true);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
