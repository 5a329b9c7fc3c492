/*
 * Runs the bucket-list management page in a real browser against a faked backend. The show helper
 * prepares the routes, puts a page below the tested one, opens the first list and waits for its
 * items, so each test starts with three rows on screen. The tests then work through menus, a drag,
 * the options sheet and the dialogs, and check both what is drawn and which requests were sent.
 * After each test, sheets still open are closed before the shared world is reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import type { HttpRequest } from '../../../platform/http/http';
import { closeLeftOpenSheets, json, pressBack, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../testing/screen_test_kit';
import { BucketListSettings } from './bucket_list_settings';
import { tr } from '../../../testing/english';

// Added one after another within a second, as real items are.
const SAME_SECOND = '2024-05-03T12:30:00.000Z';
const LONG_ITEM = 'Sonnenaufgang über Lissabon am Miradouro';
const LONG_LIST = 'Mit dem Nachtzug quer durch Skandinavien';

/**
 * Items start at index 1 while the rows in the tests are counted from 0, so rows.nth(0) is the
 * item with index 1. All of them share one createdAt, which therefore can't tell them apart.
 */
const item = (index: number, name: string, completedAt: string | null = null) => ({
  listId: 'l1',
  index,
  name,
  completedAt,
  archived: false,
  createdAt: SAME_SECOND,
});
const lists = [
  { id: 'l1', name: LONG_LIST, default: true, momentId: 'm1' },
  { id: 'l2', name: 'Food', default: false, momentId: 'm1' },
];
const items = [item(1, LONG_ITEM), item(2, 'Ramen', '2024-06-01T10:00:00'), item(3, 'Tapas')];

/**
 * An empty page to lie under the tested one. With it the stack holds two pages, so a back press
 * that wrongly left the page would show in the page count.
 */
const Below = () => null;

/**
 * Routes passed in are spread last, so a test can add a route or replace one of the defaults.
 */
async function show(routes: Backend = {}) {
  const w = screenWorld({
    'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1, data: {} }),
    'GET /v1/moment/m1/sector/lists': json(200, lists),
    'GET /v1/moment/m1/sector/lists/l1': json(200, items),
    'GET /v1/moment/m1/sector/lists/l2': json(200, [{ ...item(1, 'Pho'), listId: 'l2' }]),
    ...routes,
  });
  // The moment is read before the page is rendered, because the page itself names no moment when
  // it asks for its lists and items.
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
  w.navigator.mount(Below, {});
  const { screen } = await renderPage(w, BucketListSettings, {});
  await screen.getByTestId('bucket-settings-row-head').first().click();
  // Waiting for an item here lets the tests count and index the rows at once, with checks that
  // don't retry.
  await expect.element(screen.getByText(LONG_ITEM)).toBeInTheDocument();
  return { w, screen };
}

/**
 * Compares the whole request line, so reads of a single list's items, such as those ending in
 * /lists/l1, aren't counted.
 */
const reads = (w: { sent(): string[] }) => w.sent().filter((r) => r === 'GET /v1/moment/m1/sector/lists').length;
/**
 * A request not sent yet gives null instead of throwing, so a check inside until simply fails and
 * is tried again.
 */
const bodyOf = (r: HttpRequest | undefined): unknown => JSON.parse(typeof r?.body === 'string' ? r.body : 'null');

afterEach(async () => {
  await closeLeftOpenSheets();
  resetScreenWorld();
});

describe('bucket-list management page with items sharing a creation time', () => {
  it('opens one item menu at a time, and an entry acts on its own item', async () => {
    // The DELETE answers the two items that remain, while the GET route would still answer all
    // three. The rows expected at the end are those of the DELETE answer.
    const { w, screen } = await show({ 'DELETE /v1/moment/m1/sector/lists/l1/1': json(200, items.slice(1)) });
    const rows = screen.getByTestId('settings-item');
    expect(rows.elements()).toHaveLength(3);
    await rows.nth(2).getByTestId('settings-item-menu').click();
    // The third row's menu is still open at this click. Opening the first one has to close it,
    // which the single panel counted next shows.
    await rows.nth(0).getByTestId('settings-item-menu').click();
    expect(screen.getByTestId('settings-item-menu-panel').elements()).toHaveLength(1);
    await rows.nth(0).getByTestId('settings-item-menu-delete').click();
    await expect.element(screen.getByText(LONG_ITEM)).not.toBeInTheDocument();
    // The path ends in the item's index, 1 for the first row. A mix-up between the items with
    // equal creation times would show here as another number.
    expect(w.sent().filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /v1/moment/m1/sector/lists/l1/1']);
    expect(
      screen
        .getByTestId('settings-item')
        .elements()
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('Ramen'), expect.stringContaining('Tapas')]);
  });

  it('starts dragging a row by a long press on it, and sends the new place', async () => {
    const { w, screen } = await show({ 'PATCH /v1/moment/m1/sector/lists/l1/1': json(200, []) });
    const rows = screen.getByTestId('settings-item');
    const name = rows.nth(0).getByTestId('bucket-item-name').element();
    const from = name.getBoundingClientRect();
    // Both rectangles are measured before the drag starts, while the rows still stand in their
    // resting places.
    const to = rows.nth(2).element().getBoundingClientRect();
    const x = from.left + 10;
    name.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerId: 1, pointerType: 'mouse', button: 0, clientX: x, clientY: from.top + 5 }),
    );
    // The moves may begin only after the long press has taken hold, and this class is the sign of
    // it.
    await expect.element(rows.nth(0)).toHaveClass('reorder-selected');
    // Ionic takes one move per frame.
    for (let y = from.top + 5; y < to.bottom; y += 10) {
      // The last step is capped at 2 pixels above the lower edge of the third row, so the pointer
      // ends inside that row and not beyond the list.
      document.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: Math.min(y, to.bottom - 2) }));
      await new Promise(requestAnimationFrame);
    }
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, pointerId: 1, pointerType: 'mouse' }));
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x, clientY: to.bottom - 2 }));
    // What the browser sends after a press and release on the same name: no tap on it.
    name.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: to.bottom - 2 }));
    // The first of three items is dropped on the last row, so the place sent is 3, counted from 1
    // like the items' own indexes.
    await until(() => expect(bodyOf(w.http.requests.find((r) => r.method === 'PATCH'))).toEqual({ partial: { index: 3 } }));
    await expect.element(rows.nth(2)).toHaveTextContent(LONG_ITEM);
    // A click that got through to the name would have toggled the item and sent a second PATCH.
    // The unticked box below checks the same from the user's side.
    expect(w.http.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(rows.nth(2).getByTestId('bucket-item-check').element()).not.toBeChecked();
  });
});

describe('bucket-list management page dialogs and the options sheet', () => {
  it('keeps the options button idle while its sheet is open', async () => {
    const { screen } = await show();
    const options = screen.getByRole('button', { name: tr('a11y.list_options') }).first();
    await options.click();
    await expect.element(page.getByRole('button', { name: tr('common.save') })).toBeVisible();
    // The button must be idle although the sheet is still open, which holds only as long as the
    // row doesn't wait for the sheet to close.
    await expect.element(options).toHaveAttribute('aria-busy', 'false');
  });

  it('asks before deleting a list under a title of 36, and back cancels it and closes the sheet, not the page', async () => {
    const { w, screen } = await show();
    await screen
      .getByRole('button', { name: tr('a11y.list_options') })
      .first()
      .click();
    await page.getByTestId('sheet-action').click();
    const dialog = page.getByTestId('delete-list-dialog');
    await expect.element(dialog).toBeVisible();
    expect(getComputedStyle(dialog.element().querySelector('.kp-alert-title')!).fontSize).toBe('36px');
    // A single back press has to take away both the dialog and the sheet it was opened from. The
    // two pages still on the stack show that it went no further.
    await expect(pressBack(w)).resolves.toBe(false);
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: tr('common.save') })).not.toBeInTheDocument();
    expect(w.navigator.pages).toHaveLength(2);
    // Dismissing the dialog counts as a cancel, so no DELETE may have been sent.
    expect(w.sent().filter((r) => r.startsWith('DELETE'))).toEqual([]);
  });

  it('closes the create dialog on back, reads the lists again and stays on the page', async () => {
    const { w, screen } = await show();
    // Counted after the page has done its own first read, so the one extra read expected below can
    // come only from closing the dialog.
    const before = reads(w);
    await screen.getByRole('button', { name: tr('moment.settings.bucketlist.button.add_list') }).click();
    await expect.element(page.getByTestId('create-list-dialog')).toBeVisible();
    await expect(pressBack(w)).resolves.toBe(false);
    await expect.element(page.getByTestId('create-list-dialog')).not.toBeInTheDocument();
    await until(() => expect(reads(w)).toBe(before + 1));
    expect(w.navigator.pages).toHaveLength(2);
  });
});
