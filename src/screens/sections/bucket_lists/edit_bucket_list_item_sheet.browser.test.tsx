/*
 * Renders the edit sheet in a real browser against stubbed HTTP answers and checks the PATCH body
 * that saving produces. The sheet helper prepares the moment, the component and two probes, one
 * for the sent body and one for the number of closes. The cases cover an untouched date, an open
 * item and the date dialog, both cancelled and confirmed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { json, resetScreenWorld, screenWorld } from '../../../testing/screen_test_kit';
import { BucketListItem } from '../../../core/sections/bucket_lists/bucket_list_models';
import { tr } from '../../../testing/english';
import { EditBucketListItemSheet } from './edit_bucket_list_item_sheet';

afterEach(resetScreenWorld);

async function sheet(item: Record<string, unknown>) {
  const w = screenWorld({
    'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1, data: {} }),
    'PATCH /v1/moment/m1/sector/lists/l1/2': json(200, []),
  });
  // The item carries no moment id, yet the PATCH path contains m1. Loading the moment first gives
  // the API client the id it builds that path with.
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
  let closed = 0;
  const screen = await render(<EditBucketListItemSheet item={BucketListItem.fromMap(item)} onDone={() => closed++} />);
  // Returns undefined until a PATCH has been recorded, which lets expect.poll keep retrying while
  // the save is under way.
  const sent = () => {
    const patch = w.http.requests.find((r) => r.method === 'PATCH');
    return patch ? (JSON.parse(typeof patch.body === 'string' ? patch.body : 'null') as unknown) : undefined;
  };
  return { screen, sent, closed: () => closed };
}

describe('EditBucketListItemSheet', () => {
  it('sends an unchanged completion date as it was read, and closes', async () => {
    const { screen, sent, closed } = await sheet({ listId: 'l1', index: 2, name: 'Lisbon', completedAt: '2025-02-14T20:00:00.000' });
    await screen.getByRole('button', { name: tr('common.save') }).click();
    // The time of 20:00 must survive: rebuilding the date from the picker would send another hour.
    await expect.poll(sent).toEqual({ partial: { name: 'Lisbon', completedAt: '2025-02-14T20:00:00.000' } });
    expect(closed()).toBe(1);
  });

  it('sends only the name of an open item, which has no date field', async () => {
    const { screen, sent } = await sheet({ listId: 'l1', index: 2, name: 'Lisbon', completedAt: null });
    expect(screen.getByTestId('bucket-edit-date').query()).toBeNull();
    // Clearing the field shows that an empty name is sent too, unlike in the dialog that creates a
    // list.
    await screen.getByRole('textbox', { name: tr('forms.placeholder.name') }).fill('');
    await screen.getByRole('button', { name: tr('common.save') }).click();
    // The body comes from parsed JSON, so a completedAt of null would fail this comparison; the
    // key has to be absent.
    await expect.poll(sent).toEqual({ partial: { name: '' } });
  });

  it.each([
    ['a cancelled dialog keeps the date as it was read', null, '2025-02-14T20:00:00.000'],
    ['a newly picked day goes out at 10:00 of that day', 12, '2025-02-12T10:00:00.000'],
  ])('%s', async (_name, day, completedAt) => {
    const { screen, sent } = await sheet({ listId: 'l1', index: 2, name: 'Lisbon', completedAt: '2025-02-14T20:00:00.000' });
    await screen.getByTestId('bucket-edit-date').click();
    const calendar = page.getByTestId('bucket-edit-date-calendar');
    await expect.element(calendar).toBeVisible();
    if (day === null) {
      await page.getByRole('button', { name: tr('common.cancel') }).click();
    } else {
      // The day buttons sit in the calendar's shadow root, out of reach of the page locators. The
      // month is part of the selector because the same day number can exist in other months.
      calendar.element().shadowRoot!.querySelector<HTMLButtonElement>(`button[data-day="${day}"][data-month="2"]`)!.click();
      await page.getByRole('button', { name: tr('common.confirm') }).click();
    }
    // The modal has to be gone before the save button is clicked, as it would otherwise still
    // cover the sheet.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await screen.getByRole('button', { name: tr('common.save') }).click();
    await expect.poll(sent).toEqual({ partial: { name: 'Lisbon', completedAt } });
  });
});
