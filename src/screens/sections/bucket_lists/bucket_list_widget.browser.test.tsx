/*
 * Runs the bucket-list section of a moment page in a real browser against a faked backend. Each
 * test supplies its own list and item routes, and show signs a user in, reads the moment and
 * renders the section. Answers are held back or changed midway to check the order of events: a
 * tick shown before its answer, a late answer for a list no longer selected, lists changed while
 * the management page is open. Other tests measure the drawn picker and compare colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { MessageService } from '../../../core/messaging/message_service';
import type { HttpRequest } from '../../../platform/http/http';
import { json, readMomentAs, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../testing/screen_test_kit';
import { BucketListWidget } from './bucket_list_widget';
import { tr } from '../../../testing/english';

/**
 * Gives each item its own createdAt, such as l2-1. The tests about equal creation times override
 * it through done.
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
 * The default list is the second one, so a section that simply opened the first would fail.
 */
const lists = [
  { id: 'l1', name: 'Travel', default: false, momentId: 'm1' },
  { id: 'l2', name: 'Food', default: true, momentId: 'm1' },
];

/**
 * Only the moment has a route here. Routes for lists and items must come from the test.
 */
async function show(routes: Backend) {
  const w = screenWorld({ 'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1, data: {} }), ...routes });
  // Signed in, as on every moment page: the cache keeps what the section follows.
  await readMomentAs({ id: 'u1', birthdate: '1990-01-01T00:00:00.000' }, 'm1');
  const { screen } = await renderPage(w, BucketListWidget, {});
  return { w, screen };
}

/**
 * Without a string body this gives null instead of failing in the parse.
 */
const bodyOf = (r: HttpRequest | undefined): unknown => JSON.parse(typeof r?.body === 'string' ? r.body : 'null');

afterEach(resetScreenWorld);

describe('BucketListWidget', () => {
  it('opens on the default list and leaves archived items out', async () => {
    // No route is given for the items of l1, and the last check makes sure that none were asked
    // for.
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': json(200, [item('l2', 1, 'Ramen'), item('l2', 2, 'Old', '2024-01-01T10:00:00', true)]),
    });
    await expect.element(screen.getByText('Ramen')).toBeInTheDocument();
    expect(screen.getByText('Old').query()).toBeNull();
    expect(w.sent()).not.toContain('GET /v1/moment/m1/sector/lists/l1');
  });

  it('shows the toggle at once, sends the local time, and shows the server state after a refusal', async () => {
    // The promise below runs its callback at once, so release is the real resolver before anything
    // else happens. The empty function only satisfies the type until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // The first read of the items answers Ramen and any later one Ramen (server), so the changed
    // name proves that the items were read again.
    let reads = 0;
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': () => json(200, [item('l2', 1, reads++ === 0 ? 'Ramen' : 'Ramen (server)')]),
      'PATCH /v1/moment/m1/sector/lists/l2/1': async () => {
        // The answer waits until release is called, so the tick seen in the meantime can't come
        // from the server.
        await held;
        return json(409, { error: 'conflict' });
      },
    });
    await screen.getByText('Ramen').click();
    await expect.element(screen.getByTestId('bucket-item')).toHaveAttribute('data-done', 'true');
    const patch = w.http.requests.find((r) => r.method === 'PATCH');
    const sent = bodyOf(patch) as { partial: { completedAt: string } };
    // Only the completion time may be sent; other fields of the item stay out of the change.
    expect(Object.keys(sent.partial)).toEqual(['completedAt']);
    // The pattern ends after the milliseconds. A value like 2024-06-01T10:00:00.000 matches, while
    // one with a trailing Z or an offset doesn't, which is how local time is told from UTC.
    expect(sent.partial.completedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    release();
    await expect.element(screen.getByText('Ramen (server)')).toBeInTheDocument();
    // Checked after the server's name has appeared, so it is the state after the second read: the
    // item is open again.
    await expect.element(screen.getByTestId('bucket-item')).toHaveAttribute('data-done', 'false');
  });

  it('drops an items answer for a list that is no longer selected', async () => {
    // Holds back the items of the default list, so another list can be picked while that read is
    // still under way.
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
    await screen.getByText('Travel').last().click();
    await expect.element(screen.getByText('Lisbon')).toBeInTheDocument();
    // Released only after Lisbon is on screen, so the answer for Food arrives when Travel is
    // already selected.
    releaseFood();
    // Something that must not appear can't be waited for, so the late answer gets 100 ms in which
    // it could do harm.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByText('Ramen').query()).toBeNull();
    await expect.element(screen.getByText('Lisbon')).toBeInTheDocument();
  });

  it('shows the no-lists text and no add row without lists', async () => {
    const { w, screen } = await show({ 'GET /v1/moment/m1/sector/lists': json(200, []) });
    await expect.element(screen.getByText(tr('moment.bucketlist.no_lists'))).toBeInTheDocument();
    expect(screen.getByTestId('bucket-add-item').query()).toBeNull();
    // Compares the full list of requests, so a read of items without any list to read them for
    // would fail here.
    await until(() => expect(w.sent()).toEqual(['GET /v1/moment/m1', 'GET /v1/moment/m1/sector/lists']));
  });
});

// Made in the same second, as items added quickly one after another are.
const SAME_SECOND = '2024-05-03T12:30:00.000Z';
const LONG_NAME = 'Sonnenaufgang über Lissabon am Miradouro';
/**
 * Completed items of the default list that all share one creation time, so only their index and
 * name differ.
 */
const done = (index: number, name: string) => ({ ...item('l2', index, name, '2024-06-01T10:00:00'), createdAt: SAME_SECOND });

describe('BucketListWidget with untidy items', () => {
  it('draws the header action in the ink of the section title, not white on the white card', async () => {
    const { screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': json(200, [done(1, LONG_NAME), done(2, 'Ramen')]),
    });
    await expect.element(screen.getByText(LONG_NAME)).toBeInTheDocument();
    const action = screen.getByRole('button', { name: tr('a11y.manage_bucket_lists') });
    await expect.element(action).toBeVisible();
    // The colours are compared as the browser computed them, so it doesn't matter which style rule
    // sets them.
    const glyph = action.element().querySelector('.kp-icon')!;
    const title = screen.getByText(tr('moment.bucketlist.title')).element();
    expect(getComputedStyle(glyph).color).toBe(getComputedStyle(title).color);
    // Equality with the title alone would also hold if both were white.
    expect(getComputedStyle(glyph).color).not.toBe('rgb(255, 255, 255)');
  });

  it('opens one menu at a time among items sharing a creation time, and its entry acts on its own item', async () => {
    // The PATCH answers the list without Ramen, and the rows expected at the end are those of that
    // answer.
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, lists),
      'GET /v1/moment/m1/sector/lists/l2': json(200, [done(1, LONG_NAME), done(2, 'Ramen'), done(3, 'Tapas')]),
      'PATCH /v1/moment/m1/sector/lists/l2/2': json(200, [done(1, LONG_NAME), done(3, 'Tapas')]),
    });
    await expect.element(screen.getByText(LONG_NAME)).toBeInTheDocument();
    const rows = screen.getByTestId('bucket-item');
    expect(rows.elements()).toHaveLength(3);
    // Starts with the lowest row, because its open menu leaves the rows above it free to click.
    await rows.nth(2).getByTestId('bucket-item-menu').click();
    expect(screen.getByTestId('bucket-item-menu-panel').elements()).toHaveLength(1);
    // The open menu lies over the rows below it; the rows above stay within reach.
    await rows.nth(1).getByTestId('bucket-item-menu').click();
    expect(screen.getByTestId('bucket-item-menu-panel').elements()).toHaveLength(1);
    // One panel alone could still be the wrong one, so this checks that it belongs to the row
    // clicked last.
    expect(rows.nth(1).getByTestId('bucket-item-menu-panel').query()).not.toBeNull();
    await rows.nth(1).getByTestId('bucket-item-menu-archive').click();
    await expect.element(screen.getByText('Ramen')).not.toBeInTheDocument();
    // The path must end in 2, the index of Ramen. Its creation time would fit all three items.
    expect(w.sent().filter((r) => r.startsWith('PATCH'))).toEqual(['PATCH /v1/moment/m1/sector/lists/l2/2']);
    expect(
      screen
        .getByTestId('bucket-item')
        .elements()
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining(LONG_NAME), expect.stringContaining('Tapas')]);
  });
});

describe('BucketListWidget list picker', () => {
  // A short and a long name, because the long one leaves the least room for the line between the
  // name and the arrow.
  it.each([['Food'], ['Mit dem Nachtzug quer durch Skandinavien']])('draws the line after the picked name %j up to the arrow', async (name) => {
    const { screen } = await show({
      'GET /v1/moment/m1/sector/lists': json(200, [{ id: 'l2', name, default: true, momentId: 'm1' }]),
      'GET /v1/moment/m1/sector/lists/l2': json(200, []),
    });
    const picker = screen.getByTestId('bucket-list-picker');
    await expect.element(picker).toHaveTextContent(name);
    const field = picker.element().getBoundingClientRect();
    const shown = picker.element().querySelector('.kp-bucket-section__picked-name')!.getBoundingClientRect();
    const line = picker.element().querySelector('.kp-bucket-section__picked-line')!.getBoundingClientRect();
    // The arrow is taken as the last icon inside the picker, so an icon added after it would break
    // this measurement.
    const arrow = [...picker.element().querySelectorAll('.kp-icon')].at(-1)!.getBoundingClientRect();
    expect(line.height).toBe(2);
    expect(line.width).toBeGreaterThan(20);
    // Rounded because text widths are seldom whole pixels; the gap between name and line is 8
    // pixels.
    expect(Math.round(line.left - shown.right)).toBe(8);
    expect(line.right).toBeLessThanOrEqual(arrow.left);
    expect(arrow.right).toBeLessThanOrEqual(field.right);
  });
});

describe('BucketListWidget when a list is saved as the default', () => {
  const LONG_LIST = 'Mit dem Nachtzug quer durch Skandinavien';
  // Builds the same three lists each time and moves only the default mark, so nothing else can
  // explain a changed selection.
  const three = (defaultId: string) => [
    { id: 'l1', name: LONG_LIST, default: defaultId === 'l1', momentId: 'm1' },
    { id: 'l2', name: 'Food', default: defaultId === 'l2', momentId: 'm1' },
    { id: 'l3', name: 'Films', default: defaultId === 'l3', momentId: 'm1' },
  ];

  // The columns are the title, the default saved, and the list and item shown afterwards. Films is
  // picked by hand while l2 is the default. Saving l2 again keeps Films with Tapas, and saving l1
  // switches to the long-named list with Lisbon.
  it.each([
    ['the same default saved again keeps the picked list', 'l2', 'Films', 'Tapas'],
    ['a new default becomes the selection', 'l1', LONG_LIST, 'Lisbon'],
  ])('%s', async (_name, savedDefault, shownList, shownItem) => {
    // The lists route is a function that reads this variable on each request, so assigning to it
    // changes what the next read answers.
    let current = three('l2');
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': () => json(200, current),
      'GET /v1/moment/m1/sector/lists/l1': json(200, [item('l1', 1, 'Lisbon')]),
      'GET /v1/moment/m1/sector/lists/l2': json(200, [item('l2', 1, 'Ramen')]),
      'GET /v1/moment/m1/sector/lists/l3': json(200, [item('l3', 1, 'Tapas')]),
    });
    await expect.element(screen.getByText('Ramen')).toBeInTheDocument();
    await screen.getByTestId('bucket-list-picker').click();
    // Films is neither the old default nor the new one, so keeping the selection and following the
    // default give different results.
    await screen.getByRole('option', { name: 'Films' }).click();
    await expect.element(screen.getByText('Tapas')).toBeInTheDocument();
    current = three(savedDefault);
    // Counted just before the message, so the wait below is for exactly the one read that the
    // message causes.
    const reads = w.sent().filter((r) => r === 'GET /v1/moment/m1/sector/lists').length;
    MessageService.instance.invokeChannel('updateDefaultList');
    await until(() => expect(w.sent().filter((r) => r === 'GET /v1/moment/m1/sector/lists')).toHaveLength(reads + 1));
    // The management page closes: the lists come from the cache, the selection's items are read.
    await screen.getByRole('button', { name: tr('a11y.manage_bucket_lists') }).click();
    // Waits until the management page is on the stack, since a pop before that would not take away
    // the right page.
    await until(() => expect(w.navigator.pages.length).toBe(2));
    await w.navigator.pop();
    await expect.element(screen.getByTestId('bucket-list-picker')).toHaveTextContent(shownList);
    await expect.element(screen.getByText(shownItem)).toBeInTheDocument();
  });
});

describe('BucketListWidget after the management page', () => {
  it('falls back to the default list when the selected list was deleted there', async () => {
    // Answered by the lists route at the time of each request, so the assignment further down acts
    // as the deletion.
    let current = lists;
    const { w, screen } = await show({
      'GET /v1/moment/m1/sector/lists': () => json(200, current),
      'GET /v1/moment/m1/sector/lists/l1': json(200, [item('l1', 1, 'Lisbon')]),
      'GET /v1/moment/m1/sector/lists/l2': json(200, [item('l2', 1, 'Ramen')]),
      'GET /v1/moment/m1/sector/lists/l3': json(200, [item('l3', 1, 'Amélie')]),
    });
    await screen.getByTestId('bucket-list-picker').click();
    await screen.getByText('Travel').last().click();
    await expect.element(screen.getByText('Lisbon')).toBeInTheDocument();
    await screen.getByRole('button', { name: tr('a11y.manage_bucket_lists') }).click();
    await until(() => expect(w.navigator.pages.length).toBe(2));
    // The deleted list's position now holds another list; the default is elsewhere.
    current = [
      { ...lists[1]!, default: false },
      { id: 'l3', name: 'Films', default: true, momentId: 'm1' },
    ];
    // The management page keeps the cached lists fresh.
    await OrvelleApi.instance.momentApi.bucketLists({ update: true });
    // Goes back only after the changed lists have been read, so the section returns to lists that
    // no longer contain its selection.
    await w.navigator.pop();
    // Food now stands first, where Travel was, and used to be the default. Keeping the position or
    // the old default would therefore show Food; only the current default gives Films.
    await expect.element(screen.getByTestId('bucket-list-picker')).toHaveTextContent('Films');
    await expect.element(screen.getByText('Amélie')).toBeInTheDocument();
  });
});
