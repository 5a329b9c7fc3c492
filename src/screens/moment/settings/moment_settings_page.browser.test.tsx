/*
 * Browser tests that render the moment settings page over a scripted backend, tap its rows and
 * check the requests, toasts and page stack that follow. `show` builds that world for each case
 * and returns the handles the tests share: the world, the rendered screen, readers for the drawn
 * rows, and `change`, which edits the moment the backend will serve next. A test that expects new
 * text calls `change` before the save, because the page only sees the edit when it reads the
 * moment again. The second group covers leaving the moment through its confirmation dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { EventBus } from '../../../core/messaging/event_bus';
import { tr } from '../../../testing/english';
import {
  type Backend,
  closeLeftOpenSheets,
  json,
  parentUpdateTargets,
  readMomentAs,
  renderPage,
  resetScreenWorld,
  screenWorld,
  until,
} from '../../../testing/screen_test_kit';
import { MilestonesPage } from '../../sections/milestones/milestones_page';
import { MomentSettingsPage } from './moment_settings_page';

const anna = { id: 'u-anna', name: 'Anna', avatar: null };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };
const M = '/v1/moment/abcdefgh12';

function Below() {
  return null;
}

/**
 * Order matters here: the world with its routes must exist before the moment is read as Anna, and
 * that read comes before rendering, because the page draws nothing until the cached moment is
 * there. The wait for the settings card lets callers query rows at once.
 */
async function show(moment: object, routes: Backend = {}) {
  // The caller's fields are spread last and win, so `show({})` gives a type 1 moment with Anna
  // alone, while `{ typeId: 3 }` changes just the type.
  let current = { id: 'abcdefgh12', typeId: 1, users: [anna], ...moment };
  const w = screenWorld({
    // A function rather than a fixed answer, so each request serves whatever `current` holds at
    // that time and edits made through `change` reach the next read.
    [`GET ${M}`]: () => json(200, current),
    [`GET ${M}/images/banner`]: json(200, {}),
    ...routes,
  });
  await readMomentAs({ id: 'u-anna', name: 'Anna' }, 'abcdefgh12');
  const targets = parentUpdateTargets();
  // A page beneath the settings page makes the stack two deep, which is what the leave tests
  // measure: 2 means nothing was closed, 0 means this page went as well.
  w.navigator.mount(Below, {});
  const { screen, route } = await renderPage(w, MomentSettingsPage, {});
  await expect.element(screen.getByTestId('settings-card')).toBeInTheDocument();
  // The prefix selector also matches the value elements inside the rows, so `settings-row-name`
  // and `settings-row-name-value` both reduce to `name`. The filter keeps the first of each,
  // leaving the row names in drawn order.
  const rows = () =>
    [...screen.container.querySelectorAll('[data-testid^="settings-row-"]')]
      .map((e) =>
        e
          .getAttribute('data-testid')!
          .replace('settings-row-', '')
          .replace(/-value$/, ''),
      )
      .filter((v, i, a) => a.indexOf(v) === i);
  const value = (row: string) => screen.container.querySelector(`[data-testid="settings-row-${row}-value"]`)?.textContent;
  // Replaces top-level keys, so passing `data` swaps the whole object instead of merging into it.
  // Nothing is redrawn by this call alone.
  const change = (next: object) => (current = { ...current, ...next });
  return { w, screen, route, targets, rows, value, change };
}

// The event bus is a singleton, so listeners and events of one test would otherwise reach the
// next.
afterEach(async () => {
  await closeLeftOpenSheets();
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('moment settings page', () => {
  // Each case gives the moment, the exact rows in order, and whether the members block is drawn. A
  // second user removes `addUser` and `configureUser` from a partner moment, yet a family moment
  // of two keeps `addUser`.
  it.each([
    ['a partner moment alone', { typeId: 1, users: [anna] }, ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song'], true],
    ['a partner moment of two', { typeId: 1, users: [anna, ben] }, ['milestones', 'displayDate', 'icon', 'song'], true],
    ['a friends moment', { typeId: 2, users: [anna] }, ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song'], false],
    ['a family moment', { typeId: 3, users: [anna, ben] }, ['addUser', 'name', 'announcement', 'song'], false],
  ])('%s shows its rows', async (_name, moment, rows, members) => {
    const { screen, rows: shown } = await show(moment);
    expect(shown()).toEqual(rows);
    expect(screen.container.querySelector('[data-testid="settings-members"]') !== null).toBe(members);
  });

  it('without data counts in years and shows unknown name and announcement', async () => {
    const partner = await show({ typeId: 1 });
    expect(partner.value('displayDate')).toBe(tr('common.format.in_years'));
    // Two worlds are used in one test, so the first page and its state have to go before the
    // second `show`.
    await partner.screen.unmount();
    resetScreenWorld();
    const family = await show({ typeId: 3, data: { title: 'Die Müllers' } });
    expect([family.value('name'), family.value('announcement')]).toEqual(['Die Müllers', tr('common.unknown')]);
  });

  it('the name sheet saves, the page reloads the moment and shows the new name', async () => {
    // Read when the request arrives, so one open sheet can first be refused with 500 and then
    // accepted with 201.
    let status = 500;
    const { w, screen, value, change } = await show({ typeId: 3, data: { title: 'Old' } }, { [`POST ${M}/title`]: () => json(status, {}) });
    await screen.getByTestId('settings-row-name').click();
    await expect.element(page.getByTestId('edit-name')).toHaveValue('Old');
    await page.getByTestId('edit-name').fill('');
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    // An empty name is sent to the server as it is; the sheet does not stop it. The refusal leaves
    // the sheet open, since the same field is filled again below.
    expect(w.formOf(`POST ${M}/title`)).toEqual({ value: '' });
    status = 201;
    // Has to precede the second save: the reload that follows the POST would otherwise fetch 'Old'
    // again.
    change({ data: { title: 'New' } });
    await page.getByTestId('edit-name').fill('New');
    await page.getByTestId('sheet-save').click();
    await until(() => expect(value('name')).toBe('New'));
    await expect.element(page.getByTestId('edit-name')).not.toBeInTheDocument();
  });

  it('the announcement stops at 100 characters', async () => {
    const { screen } = await show({ typeId: 4 });
    await screen.getByTestId('settings-row-announcement').click();
    await expect.element(page.getByTestId('edit-announcement')).toHaveAttribute('maxlength', '100');
  });

  it('the date-style sheet preselects the stored style, moves the check and writes the choice', async () => {
    // The style is served twice: the moment's `data` feeds the row's value, and the separate GET
    // route answers for the stored style.
    const { w, screen, value, change } = await show(
      { typeId: 1, data: { anniversary_style: '2' } },
      { [`GET ${M}/anniversary_style`]: json(200, { value: '2' }), [`POST ${M}/anniversary_style`]: json(201, {}) },
    );
    await screen.getByTestId('settings-row-displayDate').click();
    await expect.element(page.getByTestId('choice-2')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('choice-1').click();
    await expect.element(page.getByTestId('choice-2')).toHaveAttribute('aria-checked', 'false');
    // Tapping a choice only moves the check; the request waits for the save button.
    expect(w.sent()).not.toContain(`POST ${M}/anniversary_style`);
    change({ data: { anniversary_style: '1' } });
    await page.getByTestId('sheet-save').click();
    await until(() => expect(value('displayDate')).toBe(tr('common.format.in_days')));
    expect(w.formOf(`POST ${M}/anniversary_style`)).toEqual({ value: '1' });
  });

  // The stored icon comes back as an empty object, and saving without a tap still writes the
  // preselected value '1'.
  it('the icon sheet checks the first icon when none is stored', async () => {
    const { w, screen } = await show({ typeId: 2 }, { [`GET ${M}/icon`]: json(200, {}), [`POST ${M}/icon`]: json(201, {}) });
    await screen.getByTestId('settings-row-icon').click();
    await expect.element(page.getByTestId('choice-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.formOf(`POST ${M}/icon`)).toEqual({ value: '1' }));
  });

  it('the milestones page, when it closes, drops the timeline and refreshes the moment page', async () => {
    const { w, screen, targets } = await show({ typeId: 1 });
    await screen.getByTestId('settings-row-milestones').click();
    await until(() => expect(w.navigator.top?.page).toBe(MilestonesPage));
    expect(w.navigator.top?.props).toEqual({ typeId: 1 });
    await w.navigator.pop();
    // The list is compared whole, so closing the page must broadcast exactly once and nothing
    // before it may have done so.
    await until(() => expect(targets).toEqual(['PartnerMomentPage']));
  });
});

describe('leaving a moment', () => {
  // The code asked for is the start of the id: 'abcdefg' out of 'abcdefgh12'. Case counts, so
  // 'ABCDEFG' is refused on the spot and no leave request goes out.
  it('asks for the exact code and stays on a wrong one', async () => {
    const { w, screen } = await show({});
    await screen.getByTestId('leave-moment').click();
    await expect.element(page.getByTestId('leave-moment-code')).toHaveTextContent('abcdefg');
    await page.getByTestId('leave-moment-field').fill('ABCDEFG');
    await page.getByTestId('leave-moment-confirm').click();
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.wrong_id']));
    expect(w.sent()).not.toContain(`POST ${M}/leave`);
    await page.getByTestId('leave-moment-cancel').click();
    await expect.element(page.getByTestId('leave-moment-dialog')).not.toBeInTheDocument();
  });

  // A refused leave keeps both pages, the settings page and the one below it; an accepted one
  // empties the stack.
  it.each([
    [500, ['common.error / toasts.error.unknown'], 2],
    [201, ['common.success / moment.settings.toasts.leave_sucessfull'], 0],
  ])('answered %i: toasts %j, %i pages left', async (status, toasts, pages) => {
    const { w, screen } = await show({}, { [`POST ${M}/leave`]: json(status, {}), 'GET /v1/user/moments': json(200, []) });
    await screen.getByTestId('leave-moment').click();
    await page.getByTestId('leave-moment-field').fill('abcdefg');
    await page.getByTestId('leave-moment-confirm').click();
    await until(() => expect(w.toasts.keys).toEqual(toasts));
    // Read without waiting, so the stack must already have its final depth when the toast shows.
    expect(w.navigator.pages).toHaveLength(pages);
  });
});
