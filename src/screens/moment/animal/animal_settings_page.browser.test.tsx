/*
 * Drives the animal settings page in a browser against scripted answers and checks what it shows,
 * what it requests and what its opener gets back. `open` signs a user in, mounts an empty page
 * below and pushes the settings page with `pushForResult`, so `result.value` stays 'pending' until
 * the page closes. The tests then go through the banner editor, the add-member sheet, the animal
 * list and the leave dialog. Sheets and dialogs are looked up through `page`, the settings page
 * itself through `screen`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { closeTopSheet } from '../../../kit/sheet/sheet_store';
import { pushForResult } from '../../../kit/navigation/route_result';
import { tr } from '../../../testing/english';
import { type Backend, json, readMomentAs, renderPushedPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { AnimalSettingsPage } from './animal_settings_page';
import { AnimalListSettingsPage } from './list/animal_list_settings_page';

const STAMP = '2024-01-01T00:00:00.000Z';
/**
 * Ten characters: the leave test types the first seven, 'abcdefg', as the right code and 'abcdefh'
 * as the wrong one.
 */
const ID = 'abcdefgh12';
const member = (id: string) => ({ id, name: id, language: 'de_DE', avatar: null, lastLogin: STAMP, lastActivity: STAMP, updatedAt: STAMP });
const moment = {
  id: ID,
  typeId: 5,
  accessToken: 'ANIMALS01',
  allowJoin: true,
  createdAt: STAMP,
  type: { id: 5, name: 'Animals', userLimit: 10 },
  users: [member('u-0')],
  data: {},
};
const banner = { image: { id: 'img-1', url: 'http://api.test/v1/cdn/img-1', userId: 'u-0', created: STAMP } };
const MOMENT = `GET /v1/moment/${ID}`;
const BANNER = `GET /v1/moment/${ID}/images/banner`;

afterEach(() => {
  // Repeats until closeTopSheet finds none, so stacked sheets go too and cannot show up in the
  // next test's `sheet-panel` lookups.
  while (closeTopSheet()) {
    // every sheet a test left open
  }
  resetScreenWorld();
});

/**
 * `extra` is spread last, so an entry for the same request replaces the default: `{ [BANNER]:
 * json(404, {}) }` turns the banner answer into a 404.
 */
async function open(extra: Backend = {}) {
  const world = screenWorld({ [MOMENT]: json(200, moment), [BANNER]: json(200, banner), ...extra });
  // Signed in, as in the app: the cache keeps what is read.
  await readMomentAs({ id: 'u-0' }, ID);
  // Gives the navigator a first page, so two are open during a test; leaving the moment must close
  // both.
  const below = world.navigator.mount(() => null, {});
  // Opened as the moment page opens it: the result is what its opener hears.
  const result = { value: 'pending' as unknown };
  // Not awaited: the promise settles when the page closes, so waiting here would never reach the
  // render.
  void pushForResult<boolean>(AnimalSettingsPage, {}).then((v) => (result.value = v));
  const { screen, route } = await renderPushedPage(world, AnimalSettingsPage);
  // Counts over the whole test, the reads done while opening included, so callers compare with an
  // earlier count.
  const count = (request: string) => world.sent().filter((r) => r === request).length;
  return { world, screen, route, below, result, count };
}

describe('AnimalSettingsPage', () => {
  it('shows the banner with its change button, the two rows with the general subject, and the leave button', async () => {
    const { screen } = await open();
    await expect.element(screen.getByTestId('animal-settings-banner')).toBeVisible();
    await expect
      .element(screen.getByTestId('animal-settings-add-user'))
      .toHaveTextContent(tr('moment.settings.add_user', { subject: tr('common.subject.user') }));
    await expect.element(screen.getByTestId('animal-settings-animals')).toHaveTextContent(tr('common.animals'));
    await expect.element(screen.getByRole('button', { name: tr('moment.settings.button.leave_moment') })).toBeVisible();
  });

  it('a banner answer other than 200 shows no picture and no change button', async () => {
    const { screen } = await open({ [BANNER]: json(404, {}) });
    await expect.element(screen.getByTestId('animal-settings-no-picture')).toBeVisible();
    await expect.element(screen.getByTestId('animal-settings-header')).not.toHaveClass('kp-skeletonized');
    expect(screen.getByTestId('animal-settings-banner').query()).toBeNull();
  });

  it('without a moment both rows do nothing', async () => {
    // The refused read leaves the page's `moment` null, and both row handlers return early on
    // that.
    const { screen, world } = await open({ [MOMENT]: json(500, {}) });
    await expect.element(screen.getByTestId('animal-settings-animals')).toBeVisible();
    await screen.getByTestId('animal-settings-animals').click();
    await screen.getByTestId('animal-settings-add-user').click();
    // There is no event to wait for when nothing should happen; the pause gives an unwanted page
    // or sheet time to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(world.navigator.pages).toHaveLength(2);
    expect(page.getByTestId('sheet-panel').query()).toBeNull();
  });

  it('closing the banner editor, however, makes the page return true', async () => {
    const { screen, result } = await open();
    await screen.getByTestId('animal-settings-banner').click();
    await expect.element(page.getByTestId('sheet-panel')).toBeVisible();
    // Closes the editor without touching the picture: the close alone counts as a change.
    closeTopSheet();
    await expect.element(screen.getByTestId('animal-settings-banner')).toBeVisible();
    await screen.getByTestId('animal-settings-back').click();
    await until(() => expect(result.value).toBe(true));
  });

  it('closing the add-member sheet reloads the moment, and the back gesture returns true', async () => {
    const { screen, world, result, count } = await open();
    await expect.element(screen.getByTestId('animal-settings-add-user')).toBeVisible();
    // The moment was already read while opening, so the check is for exactly one request more.
    const before = count(MOMENT);
    await screen.getByTestId('animal-settings-add-user').click();
    await expect.element(page.getByTestId('sheet-panel')).toBeVisible();
    closeTopSheet();
    await until(() => expect(count(MOMENT)).toBe(before + 1), 8000);
    // Goes back without the page's own button, so the true comes from the route result stored by
    // `markChanged`, not from `close`.
    await world.navigator.back();
    await until(() => expect(result.value).toBe(true), 8000);
  });

  // Just a literal true counts as a change; undefined, which a plain back gives, leaves the page's
  // flag at its initial false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the animal list closing with %s makes the page return %s', async (listResult, expected) => {
    const { screen, world, result } = await open();
    await screen.getByTestId('animal-settings-animals').click();
    await until(() => expect(world.navigator.top?.page).toBe(AnimalListSettingsPage));
    expect(world.navigator.top?.props).toEqual({ momentId: ID });
    await world.navigator.pop(listResult);
    await screen.getByTestId('animal-settings-back').click();
    await until(() => expect(result.value).toBe(expected));
  });

  it.each([
    [
      'a 2xx answer leaves: this page and the moment page close, with the success toast',
      json(201, {}),
      0,
      ['common.success / moment.settings.toasts.leave_sucessfull'],
    ],
    ['a refusal stays, with the error toast', json(403, {}), 2, ['common.error / toasts.error.unknown']],
  ])('%s', async (_label, answer, pagesLeft, toasts) => {
    const { screen, world } = await open({ [`POST /v1/moment/${ID}/leave`]: answer });
    await screen.getByTestId('leave-moment').click();
    await expect.element(page.getByTestId('leave-moment-code')).toHaveTextContent('abcdefg');
    // One letter off: the dialog must answer with the wrong-id toast and send no POST, and it
    // stays open for the second try.
    await page.getByTestId('leave-moment-field').fill('abcdefh');
    await page.getByTestId('leave-moment-confirm').click();
    expect(world.toasts.keys).toEqual(['common.error / toasts.error.wrong_id']);
    expect(world.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
    await page.getByTestId('leave-moment-field').fill('abcdefg');
    await page.getByTestId('leave-moment-confirm').click();
    // The first toast is the wrong-id one from the try before, so the comparison starts at the
    // second.
    await until(() => expect(world.toasts.keys.slice(1)).toEqual(toasts));
    expect(world.navigator.pages).toHaveLength(pagesLeft);
  });
});
