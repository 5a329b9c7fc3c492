/*
 * Exercises the bucket list section of the moment m-partner against the backend double: ticking an
 * item, a refused tick, reordering by drag and the menu of the list picker. openSection brings a
 * test to the loaded section. From there the tests compare what the page shows with the PATCH
 * requests that arrived, so a change that is drawn but not sent, or sent twice, fails.
 */
import type { Page } from '@playwright/test';
import { expect, openSharedMoment, releaseAnswers, requestsTo, setBackendData, showing, spoilAnswers, startSignedIn, test } from './helpers';

/**
 * Shared by the toggle and the move: both patch the same item and differ in the body alone.
 */
const ITEM_PATH = '/v1/moment/m-partner/sector/lists/l-travel/1';

/**
 * Waits for a first item, so callers get a section whose list has loaded.
 */
async function openSection(page: Page, request: Parameters<typeof setBackendData>[0]) {
  await openSharedMoment(page, request, 'm-partner');
  const section = showing(page).getByTestId('section-bucketlist');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('bucket-item').first()).toBeVisible();
  return section;
}

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('the default list is selected; a toggle strikes the item through at once and sends the completion date', async ({ page, request }) => {
  const section = await openSection(page, request);
  await expect(section.getByTestId('bucket-list-picker')).toContainText('Reisen');
  await expect(section.getByTestId('bucket-item')).toHaveCount(2);
  const lisbon = section.getByTestId('bucket-item').filter({ hasText: 'Lisbon at sunrise' });
  await lisbon.getByTestId('bucket-item-name').click();
  await expect(lisbon.getByTestId('bucket-item-name')).toHaveCSS('text-decoration-line', 'line-through');
  await expect.poll(async () => (await requestsTo(request, 'PATCH', ITEM_PATH)).length).toBe(1);
  const [patch] = await requestsTo(request, 'PATCH', ITEM_PATH);
  // The pattern ends right after three digits of milliseconds, so a time ending in 08:30:00.125
  // matches and one ending in 08:30:00.125Z does not.
  expect(patch?.body).toEqual({ partial: { completedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) as unknown } });
});

test('a refused toggle shows the server state, never an empty list', async ({ page, request }) => {
  const section = await openSection(page, request);
  // Set after the section has loaded and for PATCH alone, so reading the list still works.
  await spoilAnswers(request, 'PATCH', ITEM_PATH, { status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  const lisbon = section.getByTestId('bucket-item').filter({ hasText: 'Lisbon at sunrise' });
  // check() fails unless the box is ticked after the click, so the tick has to show before the
  // refusal undoes it.
  await lisbon.getByTestId('bucket-item-check').check();
  await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/moment/m-partner/sector/lists/l-travel')).length).toBeGreaterThan(0);
  await expect(lisbon.getByTestId('bucket-item-check')).not.toBeChecked();
  await expect(section.getByTestId('bucket-item')).toHaveCount(2);
  await releaseAnswers(request);
});

// Makes one test per grip. The grip is part of the title because Playwright refuses two tests with
// the same title in a file.
for (const [grip, testId] of [
  ['its handle', 'settings-item-handle'],
  ['a long press on its name', 'bucket-item-name'],
] as const) {
  test(`dragging the first item to the end on the management page by ${grip} sends its new position`, async ({ page, request }) => {
    const section = await openSection(page, request);
    await section.getByTestId('section-header-action').click();
    const settings = page.getByTestId('bucket-list-settings');
    await settings.getByTestId('bucket-settings-row-head').filter({ hasText: 'Reisen' }).click();
    const rows = settings.getByTestId('settings-item');
    await expect(rows).toHaveCount(2);
    const from = await rows.first().getByTestId(testId).boundingBox();
    const to = await rows.last().boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here also narrows the
    // types for the arithmetic below.
    if (!from || !to) throw new Error('rows not laid out');
    // Grips 20 px in from the left, or at the middle of a narrow element: a width of 24 gives 12,
    // a width of 300 gives 20.
    const x = from.x + Math.min(20, from.width / 2);
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer rests until the row is picked up. Waiting for the class instead of a fixed time
    // suits both the handle and the long press.
    await expect(rows.first()).toHaveClass(/reorder-selected/);
    // Moves in 12 steps, so the drag sees positions in between, and ends 2 px above the lower edge
    // of the last row: top 100 and height 48 give 146.
    await page.mouse.move(x, to.y + to.height - 2, { steps: 12 });
    await page.mouse.up();
    await expect(rows.first()).toContainText('Nordlichter sehen');
    // Only the move is sent: the release of a long press is no tap on the name.
    await expect.poll(async () => (await requestsTo(request, 'PATCH', ITEM_PATH)).map((r) => r.body)).toEqual([{ partial: { index: 2 } }]);
    await expect(rows.last().getByTestId('bucket-item-check')).not.toBeChecked();
  });
}

test('the list picker’s menu closes on a tap outside, when its field scrolls away and under the management page', async ({ page, request }) => {
  await setBackendData(request, ['moments', 0, 'lists', 0, 'name'], 'Mit dem Nachtzug quer durch Skandinavien');
  const section = await openSection(page, request);
  const picker = section.getByTestId('bucket-list-picker');
  // Looked up in the whole page, so it is found wherever the menu is attached.
  const menu = page.getByRole('listbox');

  await picker.click();
  await expect(menu).toBeVisible();
  // On the section's title, where a tap does nothing else.
  await section.getByTestId('section-header').click({ position: { x: 5, y: 45 } });
  await expect(menu).toHaveCount(0);

  await picker.click();
  await expect(menu).toBeVisible();
  await page.mouse.wheel(0, 2000);
  await expect(menu).toHaveCount(0);

  // The wheel has moved the picker away, so it is brought back first.
  await picker.scrollIntoViewIfNeeded();
  await picker.click();
  await expect(menu).toBeVisible();
  // Clicked with the menu still open: the click has to get through to the button and close the
  // menu as well.
  await section.getByTestId('section-header-action').click();
  const settings = showing(page).getByTestId('bucket-list-settings');
  await expect(settings.getByTestId('bucket-add-list')).toBeVisible();
  await expect(menu).toHaveCount(0);
});
