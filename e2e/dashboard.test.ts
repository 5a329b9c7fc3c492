/*
 * Checks the dashboard of a signed-in user: the moment tiles, the offers and news, the bracelet
 * rows with their sheets, and what is loaded on opening. The setup resets the backend before
 * signing in, so changes to the seed do not carry over between tests. Tests that change the seed
 * afterwards reload the page to make the dashboard read it. Requests are judged from two sides:
 * the backend's log for API calls, and the browser's own events for pictures that the cache should
 * have kept from being fetched.
 */
import { button, clearRequests, expect, receivedRequests, requestsTo, resetBackend, setBackendData, showing, signIn, test, toast, tr } from './helpers';
import type { Page } from '@playwright/test';

const tiles = (page: Page) => showing(page).getByTestId('moment-tile');
/**
 * The inner locator starts from page and not from showing(page), because has looks it up inside
 * the tile. The exact match keeps a short name such as Family from matching a longer one.
 */
const tile = (page: Page, name: string) => tiles(page).filter({ has: page.getByTestId('moment-tile-name').getByText(name, { exact: true }) });
const braceletRow = (page: Page, tokenId: string) => showing(page).getByTestId('bracelet-row').filter({ hasText: tokenId });
/**
 * Sheets stack, and the last one is on top. The lookup is repeated at each use, so the same
 * locator means the lower sheet again once the upper one has closed.
 */
const sheet = (page: Page) => page.getByTestId('sheet-panel').last();

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // Reloads start in the account's language; the journeys read English.
  await setBackendData(request, ['users', 0, 'language'], 'en_US');
  await page.goto('/');
  await signIn(page);
});

// Goes through the dashboard twice, with the seed as it is and with a reduced one, so that both
// outcomes of each rule are seen.
test('names moments by partner or type, and offers only the bracelet kinds the user lacks', async ({ page, request }) => {
  // With a partner: the partner's name and picture.
  const partner = tile(page, 'Ben Laurent');
  await expect(partner).toBeVisible();
  await expect(partner.getByTestId('moment-tile-avatar')).toBeVisible();
  // A family moment goes by its type, with the first other member's picture.
  await expect(tile(page, 'Family').getByTestId('moment-tile-avatar')).toBeVisible();
  await expect(showing(page).getByTestId('add-moment-tile')).toBeVisible();
  // A bracelet of type 0 covers both offers.
  await expect(showing(page).getByText(tr('dashboard.expansions.title'), { exact: true })).toHaveCount(0);
  await expect(showing(page).getByTestId(/^upsell-/)).toHaveCount(0);
  await expect(showing(page).getByText(tr('dashboard.news.title'), { exact: true })).toBeVisible();

  // Alone in the partner moment, with bracelets of type 1 only and no news.
  await setBackendData(request, ['moments', 0, 'userIds'], ['u-anna']);
  // Takes the owner off the tokens at positions 0 and 4; the two bracelets still owned are counted
  // below.
  for (const i of [0, 4]) await setBackendData(request, ['tokens', i, 'userId'], null);
  await setBackendData(request, ['news'], []);
  await page.reload();

  const alone = tile(page, 'Partner');
  await expect(alone).toBeVisible();
  await expect(alone.getByTestId('moment-tile-avatar')).toHaveCount(0);
  // The moment must have changed its name, not gained a second tile.
  await expect(tile(page, 'Ben Laurent')).toHaveCount(0);
  await expect(showing(page).getByText(tr('dashboard.expansions.title'), { exact: true })).toBeVisible();
  await expect(showing(page).getByTestId('upsell-family')).toBeVisible();
  await expect(showing(page).getByTestId('upsell-partner')).toHaveCount(0);
  await expect(showing(page).getByTestId('bracelet-row')).toHaveCount(2);
  await expect(showing(page).getByText(tr('dashboard.news.title'), { exact: true })).toHaveCount(0);
  await expect(showing(page).getByTestId('dashboard-news')).toHaveCount(0);
});

test('opens with the handshake and its reads, and a second visit draws the pictures from the disk cache', async ({ page, request }) => {
  await clearRequests(request);
  // Moment banners and member pictures; the news card's pictures are not drawn through the disk cache.
  const pictures: string[] = [];
  // Registered before the reload so that the first pictures are caught; the listener stays on the
  // page through both reloads.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/v2/cdn/') || path === '/static/blank.png' || path === '/static/unkown.png') pictures.push(path);
  });
  await page.reload();
  await expect(tile(page, 'Ben Laurent').getByTestId('network-image').first()).toBeVisible();
  await expect(showing(page).getByTestId('dashboard-news')).toBeVisible();
  // Gives late requests time to arrive, so the exact comparison below can notice a surplus one.
  await page.waitForTimeout(300);
  // Cuts the query off, so GET /v1/news?x=1 would become GET /v1/news, and keeps the /v1/ calls
  // apart from pictures.
  const reads = (await receivedRequests(request)).map((r) => `${r.method} ${r.url.split('?')[0]}`).filter((r) => / \/v1\//.test(r) && !r.includes('/cdn/'));
  // The news once: the app's news holder and the dashboard's header read as the session starts, together.
  expect(reads.sort()).toEqual(['GET /v1/news', 'GET /v1/user/moments', 'GET /v1/user/products', 'PATCH /v1/auth/init']);
  // Proves that pictures were fetched at first; otherwise the empty list after the second reload
  // would mean nothing.
  expect(pictures.length).toBeGreaterThan(0);
  // A picture is stored before it shows, so once none is waiting the disk cache holds them all.
  await expect(page.getByTestId('image-skeleton')).toHaveCount(0, { timeout: 15_000 });

  // Empties the array in place, since the listener holds on to this same array.
  pictures.length = 0;
  await page.reload();
  await expect(tile(page, 'Ben Laurent').getByTestId('network-image').first()).toBeVisible();
  // Nothing on the page marks a request that is not made, so the test allows some time for one to
  // appear.
  await page.waitForTimeout(300);
  expect(pictures).toEqual([]);
});

// Changes the target first and resets the bracelet last, because the reset removes it from the
// account.
test('points a bracelet at a moment and resets it after the typed code', async ({ page, request }) => {
  await braceletRow(page, 'KPANNA03').click();
  await expect(sheet(page).getByText(tr('dashboard.modal.product.title'), { exact: true })).toBeVisible();
  const target = sheet(page).getByTestId('target-button');
  // Before a moment is chosen the target is the dashboard, which is why the first entry is the
  // pressed one in the next sheet.
  await expect(target).toContainText(`${tr('common.goto')}: Dashboard`);

  await target.click();
  const targets = sheet(page);
  await expect(targets.getByText(tr('dashboard.modal.target.title'), { exact: true })).toBeVisible();
  await expect(targets.getByTestId('target-entry').first()).toHaveAttribute('aria-pressed', 'true');
  // Cleared before the choice, so the list compared below holds what was sent from here on.
  await clearRequests(request);
  const family = targets.getByTestId('target-entry').filter({ hasText: 'Family - Ben Laurent, Clara Weber' });
  await family.click();
  await expect(family).toHaveAttribute('aria-pressed', 'true');
  await targets.getByTestId('target-save').click();
  await expect.poll(async () => (await requestsTo(request, 'PATCH', '/v1/token/KPANNA03/target')).map((r) => r.body)).toEqual([{ momentId: 'm-family' }]);
  // Searched by title in the whole page: the targets locator would now find the product sheet
  // instead.
  await expect(page.getByText(tr('dashboard.modal.target.title'), { exact: true })).toHaveCount(0);
  await expect(sheet(page).getByTestId('target-button')).toContainText(`${tr('common.goto')}: Family`);

  // A wrong code: a toast, and the dialog stays with what was typed.
  await sheet(page).getByTestId('reset-button').click();
  const dialog = page.getByTestId('reset-dialog');
  // The code asked for is the first five characters of the id: KPANNA03 gives KPANN.
  await expect(dialog.getByTestId('reset-code')).toHaveText('KPANN');
  // The right letters in lower case, so the comparison has to respect case.
  await dialog.getByTestId('reset-code-field').fill('kpann');
  await dialog.getByTestId('reset-confirm').click();
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.wrong_id'));
  await expect(dialog.getByTestId('reset-code-field')).toHaveValue('kpann');
  // The wrong code is turned down in the app, before a request goes out.
  expect(await requestsTo(request, 'POST', '/v1/token/KPANNA03/reset')).toEqual([]);

  await clearRequests(request);
  await dialog.getByTestId('reset-code-field').fill('KPANN');
  await dialog.getByTestId('reset-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('manage-product')).toHaveCount(0);
  await expect(braceletRow(page, 'KPANNA03')).toHaveCount(0);
  // The other bracelet shares the same five characters, so this shows that the reset went by the
  // full id.
  await expect(braceletRow(page, 'KPANNA04')).toBeVisible();
  expect(await requestsTo(request, 'POST', '/v1/token/KPANNA03/reset')).toHaveLength(1);
  // At least one read after the reset: the list has to come from the server again, and further
  // reads do no harm.
  expect((await requestsTo(request, 'GET', '/v1/user/products')).length).toBeGreaterThanOrEqual(1);
});

test('"All news" switches to the news tab', async ({ page }) => {
  await button(page, 'dashboard.news.all_news').click();
  // The cards are looked up on the page now showing, so the count holds once the news tab is in
  // front.
  await expect(showing(page).getByTestId('news-card')).toHaveCount(3);
});
