import { credentialMark } from '../devserver/context';
import { backendData, clearRequests, expect, requestsTo, resetBackend, shown, signIn, tabBar, test } from './helpers';

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
  await clearRequests(request);
});

test('a restart with a stored session that the backend confirms opens the index shell', async ({ page, request }) => {
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  const init = await requestsTo(request, 'PATCH', '/v1/auth/init');
  expect(init).toHaveLength(1);
  // The log keeps a mark of the token, not the token: the one the sign-in handed out (the newest of anna's).
  const annas = Object.entries((await backendData(request)).sessions).filter(([, owner]) => owner === 'u-anna');
  expect(init[0]?.headers.authorization).toBe(`Bearer ${credentialMark(annas.at(-1)![0])}`);
});

test('a restart whose stored session the backend refuses shows the welcome page and forgets the session', async ({ page, request }) => {
  // The backend forgets every session it issued.
  await resetBackend(request);
  await page.reload();
  await expect(shown(page, 'welcome.title')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toHaveLength(1);

  // The store was emptied: the next start has no token to try.
  await clearRequests(request);
  await page.reload();
  await expect(shown(page, 'welcome.title')).toBeVisible();
  expect(await requestsTo(request, 'PATCH', '/v1/auth/init')).toEqual([]);
});
