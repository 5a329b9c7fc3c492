import type { Page } from '@playwright/test';
import { expect, openSharedMoment, releaseAnswers, requestsTo, setBackendData, showing, spoilAnswers, startSignedIn, test } from './helpers';

const ITEM_PATH = '/v1/moment/m-partner/sector/lists/l-travel/1';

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
  expect(patch?.body).toEqual({ partial: { completedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) as unknown } });
});

test('a refused toggle shows the server state, never an empty list', async ({ page, request }) => {
  const section = await openSection(page, request);
  await spoilAnswers(request, 'PATCH', ITEM_PATH, { status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  const lisbon = section.getByTestId('bucket-item').filter({ hasText: 'Lisbon at sunrise' });
  await lisbon.getByTestId('bucket-item-check').check();
  await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/moment/m-partner/sector/lists/l-travel')).length).toBeGreaterThan(0);
  await expect(lisbon.getByTestId('bucket-item-check')).not.toBeChecked();
  await expect(section.getByTestId('bucket-item')).toHaveCount(2);
  await releaseAnswers(request);
});

test('dragging the first item to the end on the management page sends its new position', async ({ page, request }) => {
  const section = await openSection(page, request);
  await section.getByTestId('section-header-action').click();
  const settings = page.getByTestId('bucket-list-settings');
  await settings.getByTestId('bucket-settings-row-head').filter({ hasText: 'Reisen' }).click();
  const rows = settings.getByTestId('settings-item');
  await expect(rows).toHaveCount(2);
  const handle = rows.first().getByTestId('settings-item-handle');
  const from = await handle.boundingBox();
  const to = await rows.last().boundingBox();
  if (!from || !to) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 2, { steps: 12 });
  await page.mouse.up();
  await expect(rows.first()).toContainText('Nordlichter sehen');
  await expect.poll(async () => (await requestsTo(request, 'PATCH', ITEM_PATH)).map((r) => r.body)).toEqual([{ partial: { index: 2 } }]);
});
