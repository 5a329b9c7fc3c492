/*
 * Browser tests that render `BucketListWidget` over scripted list and item routes and state what
 * it is expected to show and send. They cover the choice of the first list, an item toggle the
 * server refuses, a late answer for a list no longer selected, and a moment without lists. Where
 * timing matters, a handler waits on a promise the test releases itself, so the state before the
 * answer can be checked without racing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import type { HttpRequest } from '../../../../platform/http/http';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../../testing/screen_test_kit';
import { BucketListWidget } from './bucket_list_widget';

/**
 * `createdAt` is built from list and index, such as 'l2-1', so it is unique per item but not a
 * date.
 */
const item = (listId: string, index: number, name: string, completedAt: string | null = null, archived = false) => ({
  listId,
  index,
  name,
  completedAt,
  archived,
  createdAt: `${listId}-${index}`,
});
/**
 * The default list stands second on purpose: code that simply took the first entry would open
 * Travel and fail.
 */
const lists = [
  { id: 'l1', name: 'Travel', default: false, momentId: 'm1' },
  { id: 'l2', name: 'Food', default: true, momentId: 'm1' },
];

/**
 * The moment is read before rendering because the widget takes no id and relies on the current
 * moment.
 */
async function show(routes: Backend) {
  const w = screenWorld({ 'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1, data: {} }), ...routes });
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
  const { screen } = await renderPage(w, BucketListWidget, {});
  return { w, screen };
}

/**
 * A missing or non-string body is parsed as 'null' and comes back as null instead of throwing.
 */
const bodyOf = (r: HttpRequest | undefined): unknown => JSON.parse(typeof r?.body === 'string' ? r.body : 'null');

afterEach(resetScreenWorld);

describe('BucketListWidget', () => {
  it('opens on the default list and leaves archived items out', async () => {
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': json(200, [item('l2', 1, 'Ramen'), item('l2', 2, 'Old', '2024-01-01T10:00:00', true)]),
    });
    // Waiting for 'Ramen' first gives the next check its meaning: the items have arrived, so the
    // absence of 'Old' is due to its archived flag.
    await expect.element(screen.getByText('Ramen')).toBeInTheDocument();
    expect(screen.getByText('Old').query()).toBeNull();
    expect(w.sent()).not.toContain('GET /v1/moment/m1/sector/lists/l1');
  });

  it('shows the toggle at once, sends the local time, and shows the server state after a refusal', async () => {
    // The promise executor runs at once, so `release` holds the real resolver before any request
    // is made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Counts item reads: the first gives 'Ramen', later ones 'Ramen (server)', so the changed name
    // proves a second read after the 409.
    let reads = 0;
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': () => json(200, [item('l2', 1, reads++ === 0 ? 'Ramen' : 'Ramen (server)')]),
      'PATCH /v1/moment/m1/sector/lists/l2/1': async () => {
        await held;
        return json(409, { error: 'conflict' });
      },
    });
    await screen.getByText('Ramen').click();
    // The PATCH is still held at this point, so the done mark must come from the tap and not from
    // an answer.
    await expect.element(screen.getByTestId('bucket-item')).toHaveAttribute('data-done', 'true');
    const patch = w.http.requests.find((r) => r.method === 'PATCH');
    const sent = bodyOf(patch) as { partial: { completedAt: string } };
    expect(Object.keys(sent.partial)).toEqual(['completedAt']);
    // Local time with milliseconds and no zone, like 2024-01-01T10:00:00.000; a trailing Z, as
    // `toISOString` writes, would not match.
    expect(sent.partial.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    release();
    await expect.element(screen.getByText('Ramen (server)')).toBeInTheDocument();
    await expect.element(screen.getByTestId('bucket-item')).toHaveAttribute('data-done', 'false');
  });

  it('drops an items answer for a list that is no longer selected', async () => {
    let releaseFood: () => void = () => undefined;
    const food = new Promise<void>((r) => (releaseFood = r));
    const { screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': async () => {
        await food;
        return json(200, [item('l2', 1, 'Ramen')]);
      },
      'GET /v1/moment/m1/sector/lists/l1': json(200, [item('l1', 1, 'Lisbon')]),
    });
    await screen.getByTestId('bucket-list-picker').click();
    // The name may be on screen more than once while the picker is open, so the last match is
    // tapped.
    await screen.getByText('Travel').last().click();
    await expect.element(screen.getByText('Lisbon')).toBeInTheDocument();
    releaseFood();
    // An absence gives nothing to wait for, so the late Food answer gets 100 ms to arrive before
    // the check.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText('Ramen').query()).toBeNull();
    await expect.element(screen.getByText('Lisbon')).toBeInTheDocument();
  });

  it('shows the no-lists text and no add row without lists', async () => {
    const { w, screen } = await show({ 'GET /v1/moment/m1/sector/lists': json(200, []) });
    await expect.element(screen.getByText('moment.bucketlist.no_lists')).toBeInTheDocument();
    expect(screen.getByTestId('bucket-add-item').query()).toBeNull();
    // Compares the whole list of requests, so without lists no items may be asked for.
    await until(() => expect(w.sent()).toEqual(['GET /v1/moment/m1', 'GET /v1/moment/m1/sector/lists']));
  });
});
