/*
 * Walks through the add-moment page in the browser: founding a moment, joining one by code, the
 * refusals, and leaving the page while a create is still unanswered. Results are checked on the
 * screen and also in the backend's own data or its record of requests. Each test starts from a
 * reset backend on the start page and signs in itself, because one of them needs another account.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendData,
  clearRequests,
  expect,
  holdAnswers,
  releaseAnswers,
  requestsTo,
  resetBackend,
  setBackendData,
  showing,
  signIn,
  tabBar,
  test,
  toast,
  tr,
} from './helpers';

interface MomentRecord {
  id: string;
  typeId: number;
  userIds: string[];
}

/**
 * Reads the backend's data directly, so a test can tell what was stored apart from what the screen
 * shows.
 */
async function moments(request: APIRequestContext): Promise<MomentRecord[]> {
  return ((await backendData(request)) as unknown as { moments: MomentRecord[] }).moments;
}

async function openAddMoment(page: Page): Promise<void> {
  await page.getByTestId('add-moment-tile').click();
  await expect(showing(page).getByTestId('add-moment-page')).toBeVisible();
}

async function join(page: Page, code: string): Promise<void> {
  await showing(page).getByTestId('join-code').fill(code);
  await showing(page).getByTestId('join-button').click();
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
});

test('a moment founded from an unused bracelet is a tile on the dashboard when the page closes', async ({ page, request }) => {
  await signIn(page);
  // The ids from before the create; whatever is not among them afterwards is the new moment.
  const before = new Set((await moments(request)).map((m) => m.id));
  await openAddMoment(page);
  const row = showing(page).getByTestId('create-type-2');
  await expect(row).toContainText('Friends');
  // The wait starts before the click, because an answer that arrived earlier would be missed. It
  // is awaited further down.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/v1/user/moments') && r.request().method() === 'GET');
  await row.click();
  await expect(toast(page, 'success')).toContainText(tr('dashboard.add_moment.access_via_dashboard'));
  await expect(tabBar(page)).toBeVisible();
  const created = (await moments(request)).filter((m) => !before.has(m.id));
  // The lists must have the same length, so this also proves that only one moment was created,
  // with its founder as the sole member.
  expect(created).toMatchObject([{ typeId: 2, userIds: ['u-anna'] }]);
  // The dashboard reloads the moments when the add page closes, and shows the new one as a tile.
  expect(JSON.stringify(await (await reloaded).json())).toContain(`"${created[0]!.id}"`);
  // Five seeded tiles and the new one.
  await expect(showing(page).getByTestId('moment-tile')).toHaveCount(6);
});

test('a code of eight characters is refused before anything is sent', async ({ page }) => {
  await signIn(page);
  await openAddMoment(page);
  let sent = false;
  // Listening starts before the code is entered, so even a request sent at once would be noticed.
  page.on('request', (r) => {
    if (r.url().includes('/v1/moment/join/')) sent = true;
  });
  // One character short: the codes used in the other tests have nine.
  await join(page, 'family00');
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.enter_valid_joincode'));
  expect(sent).toBe(false);
});

test('a user without a bracelet is told to link one first', async ({ page }) => {
  await signIn(page, 'david@keepora.test');
  await openAddMoment(page);
  await join(page, 'family001');
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.no_policy'));
  // The code stays in the field after the refusal, in capitals although it was typed in small
  // letters.
  await expect(showing(page).getByTestId('join-code')).toHaveValue('FAMILY001');
});

test('joining with a valid code returns to the dashboard as a member', async ({ page, request }) => {
  // 5 is the moment's position in the seeded data, so a new order there would open the wrong
  // moment for joining.
  await setBackendData(request, ['moments', 5, 'allowJoin'], true);
  await signIn(page);
  await openAddMoment(page);
  await join(page, 'bensolo01');
  await expect(toast(page, 'success')).toContainText(tr('dashboard.add_moment.success'));
  await expect(tabBar(page)).toBeVisible();
  // One page left on the navigation stack means the add page was really closed and not just
  // covered by the dashboard.
  await expect.poll(() => page.evaluate(async () => document.querySelector('ion-nav')!.getLength())).toBe(1);
  // Back on the dashboard, with the joined moment among the tiles.
  await expect(showing(page).getByTestId('add-moment-tile')).toBeVisible();
  await expect(showing(page).getByTestId('moment-tile')).toHaveCount(6);
  expect((await moments(request)).find((m) => m.id === 'm-ben-solo')?.userIds).toContain('u-anna');
});

test('a create answered after the page was left puts its tile on the dashboard, and a pull from the top still reads', async ({ page, request }) => {
  await signIn(page);
  await expect(showing(page).getByTestId('moment-tile')).toHaveCount(5);
  await openAddMoment(page);
  // Holding the answer makes the order certain: the request is sent, the page is left, and only
  // then does the answer come. Without it the create could finish before the click on back.
  await holdAnswers(request, 'POST', '/v1/moment');
  await showing(page).getByTestId('create-type-2').click();
  // Waits until the backend has the request, so that leaving the page cannot come before it.
  await expect.poll(async () => (await requestsTo(request, 'POST', '/v1/moment')).length).toBe(1);
  await showing(page).getByTestId('back-button').click();
  await expect.poll(() => page.evaluate(async () => document.querySelector('ion-nav')!.getLength())).toBe(1);
  // Set up before the release, or the answer could slip past unseen.
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/moment') && r.request().method() === 'POST');
  await releaseAnswers(request);
  await answered;
  // The new moment shows without another visit, and the closed page said nothing over the dashboard.
  await expect(showing(page).getByTestId('moment-tile')).toHaveCount(6);
  // Counted once and without waiting; the tile above has already shown that the answer was
  // handled.
  expect(await toast(page, 'success').count()).toBe(0);

  // A pull that starts at the very top of the page reads the moments again.
  await clearRequests(request);
  const box = (await showing(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 20 pixels pull the page down by 400 in small steps, as a finger would, instead
  // of one jump.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 20, { steps: 2 });
  await page.mouse.up();
  // The record was cleared before the pull, so this single read comes from it.
  await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/user/moments')).length).toBe(1);
});
