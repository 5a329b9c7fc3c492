/*
 * Drives the list page, its manage sheet and the claim and dispose calls in a browser against a
 * scripted backend. Each test starts with open(), which signs a user in, pushes the page for a
 * result and renders it; the test then clicks through and checks the cards, the result given to
 * the opener and how often the list was fetched. That fetch count is cumulative and includes the
 * first read, so a single reload shows as 2. Sheets, dialogs and the screen world are shared
 * between tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { claimAnimal } from '../../../../core/moment/animal/claim_animal';
import { closeTopSheet } from '../../../../kit/sheet/sheet_store';
import { pushForResult } from '../../../../kit/navigation/route_result';
import { tr } from '../../../../testing/english';
import { type Backend, json, readMomentAs, renderPushedPage, resetScreenWorld, screenWorld, until } from '../../../../testing/screen_test_kit';
import { AddAnimalPage } from '../add/add_animal_page';
import { AnimalSubMomentPage } from '../animal_sub_moment_page';
import { AnimalSubSettingsPage } from '../sub_settings/animal_sub_settings_page';
import { AnimalListSettingsPage } from './animal_list_settings_page';

/**
 * Serves both as the backend's key for the answer and as the text fetches() counts, so the moment
 * id in it must stay the one open() passes to the page.
 */
const ANIMALS = 'GET /v1/animal/moment/m-animals';
const animal = (id: string, name: string | null, type: string | null) => ({ id, name, type, momentId: 'm-animals', image: null });
/**
 * Tests pick cards by index, so the order matters: nth(2) is a-minka, whose code for removal is
 * a-min. The middle animal has neither name nor type, to cover both null cases.
 */
const three = [animal('a-bello', 'Bello', 'dog'), animal('a-noname', null, null), animal('a-minka', 'Minka', 'cat')];

afterEach(() => {
  // The call itself closes a sheet and tells whether there was one, so the loop needs no body and
  // ends once none is left.
  while (closeTopSheet()) {
    // every sheet a test left open
  }
  // Dialog layers are taken out of the document directly, since a test that failed halfway may
  // have left one over the page.
  for (const layer of document.querySelectorAll('[data-kp-dialog-layer]')) layer.remove();
  resetScreenWorld();
});

async function open(backend: Backend) {
  const world = screenWorld(backend);
  // Signed in, as in the app: the cache keeps what is read.
  await readMomentAs({ id: 'u-0' }, 'm-animals');
  world.navigator.mount(() => null, {});
  // Opened as the moment's settings open it: the result is what its opener hears.
  const result = { value: 'pending' as unknown };
  // Not awaited, because the promise settles only when the page closes and open() would hang. The
  // 'pending' start value keeps "still open" apart from a page that closed with false or
  // undefined.
  void pushForResult<boolean, { momentId: string }>(AnimalListSettingsPage, { momentId: 'm-animals' }).then((v) => (result.value = v));
  const { screen, route } = await renderPushedPage(world, AnimalListSettingsPage);
  // A function, not a number, so that each call counts the requests sent up to that moment.
  const fetches = () => world.sent().filter((r) => r === ANIMALS).length;
  return { world, screen, route, result, fetches };
}

describe('AnimalListSettingsPage', () => {
  it('a moment without animals shows only the add button, without the info box', async () => {
    const { screen } = await open({ [ANIMALS]: json(200, []) });
    await expect.element(screen.getByRole('button', { name: tr('animal.add.title') })).toBeVisible();
    // The add button is also drawn while the list is loading. Only after aria-busy turns false do
    // the checks for absent texts below say something about the answer.
    await expect.element(screen.getByTestId('animal-list-content')).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByText(tr('animal.list.info')).query()).toBeNull();
    expect(screen.getByRole('button', { name: tr('animal.list.button.add_animal') }).query()).toBeNull();
  });

  it('an answer other than 200 shows the empty view, without a message', async () => {
    const { screen, world } = await open({ [ANIMALS]: json(500, {}) });
    await expect.element(screen.getByRole('button', { name: tr('animal.add.title') })).toBeVisible();
    expect(world.toasts.keys).toEqual([]);
  });

  it('three animals: three cards in order, then the info box and the add button; no name shows "?", no type an empty line', async () => {
    const { screen } = await open({ [ANIMALS]: json(200, three) });
    // Waiting for the third card (index 2) matters, as elements() below takes what is there at
    // once and does not retry.
    await expect.element(screen.getByTestId('animal-list-card').nth(2)).toBeVisible();
    expect(
      screen
        .getByTestId('animal-list-card')
        .elements()
        .map((e) => e.getAttribute('data-animal-id')),
    ).toEqual(['a-bello', 'a-noname', 'a-minka']);
    expect(
      screen
        .getByTestId('animal-list-card-name')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['Bello', '?', 'Minka']);
    expect(
      screen
        .getByTestId('animal-list-card-type')
        .elements()
        .map((e) => e.textContent),
    ).toEqual([tr('animal.type.dog'), '', tr('animal.type.cat')]);
    await expect.element(screen.getByText(tr('animal.list.info'))).toBeVisible();
    const items = screen.container.querySelector('.kp-animal-list__items')!;
    // The last child of the items is the block with the info box and the button, which shows that
    // they follow the cards.
    expect(items.lastElementChild?.querySelector('[data-testid="animal-list-add"]')?.textContent).toContain(tr('animal.list.button.add_animal'));
  });

  // Each row holds a label, the value the add page closes with and the result expected from the
  // list page. Only a strict true counts as a change, while the reload happens in all three cases.
  it.each([
    ['no result', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('back from the add page with %s fetches the list again; the page then closes with the change', async (_label, added, changed) => {
    const { screen, world, result, fetches } = await open({ [ANIMALS]: json(200, []) });
    await screen.getByRole('button', { name: tr('animal.add.title') }).click();
    await until(() => expect(world.navigator.top?.page).toBe(AddAnimalPage));
    expect(world.navigator.top?.props).toEqual({ momentId: 'm-animals' });
    await world.navigator.pop(added);
    // One read when the page started plus one after the add page closed makes 2.
    await until(() => expect(fetches()).toBe(2));
    await screen.getByTestId('animal-list-back').click();
    await until(() => expect(result.value).toBe(changed));
  });

  it('a claim made over the page redraws its list by itself: the claim’s reload is the only read', async () => {
    // The list answer is a function over this variable, so a read after the claim gets both
    // animals; a fixed answer would keep serving Bello alone.
    let stored = [three[0]!];
    const { screen, fetches } = await open({
      [ANIMALS]: () => json(200, stored),
      'POST /v1/animal/a-minka/claim': () => {
        stored = [...stored, three[2]!];
        return json(200, {});
      },
    });
    await expect.element(screen.getByTestId('animal-list-card-name').first()).toHaveTextContent('Bello');
    // Called directly rather than through the page, so none of the page's own handlers run and the
    // redraw can only come from the cache it follows.
    expect(await claimAnimal('a-minka', 'm-animals', 'Minka', 'cat')).toEqual({ kind: 'claimed' });
    await expect.element(screen.getByTestId('animal-list-card-name').nth(1)).toHaveTextContent('Minka');
    expect(
      screen
        .getByTestId('animal-list-card-type')
        .elements()
        .map((e) => e.textContent),
    ).toEqual([tr('animal.type.dog'), tr('animal.type.cat')]);
    // The first read and the claim's reload make 2; a third would mean the page had fetched as
    // well.
    expect(fetches()).toBe(2);
  });

  it('closing the manage sheet at once fetches the list again a second later, and the back gesture closes with true', async () => {
    const { screen, world, result, fetches } = await open({ [ANIMALS]: json(200, three) });
    await screen.getByTestId('animal-list-card').first().click();
    await expect.element(page.getByTestId('manage-animal-sheet')).toBeVisible();
    await page.getByTestId('sheet-close').click();
    // 600 ms is well inside the page's delay of 1000 ms, so the count must still be 1. The wait
    // below then leaves ample time for the remaining 400 ms or so.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(fetches()).toBe(1);
    await until(() => expect(fetches()).toBe(2), 2000);
    // This way out does not go through the page's back button, so the true must already have been
    // stored as the route's result when the sheet closed.
    await world.navigator.back();
    await until(() => expect(result.value).toBe(true));
  });
});

describe('ManageAnimalModal', () => {
  it('"show" opens the animal page over the sheet, which stays; "settings" closes the sheet first', async () => {
    const { screen, world } = await open({ [ANIMALS]: json(200, three) });
    await screen.getByTestId('animal-list-card').nth(2).click();
    await page.getByTestId('manage-animal-show').click();
    await until(() => expect(world.navigator.top?.page).toBe(AnimalSubMomentPage));
    // Opening the animal's page makes it the current animal of the shared API object.
    expect(OrvelleApi.instance.momentApi.animalId).toBe('a-minka');
    await world.navigator.pop();
    // The sheet has to survive the visit to the animal page, as the next click is on one of its
    // buttons.
    await expect.element(page.getByTestId('manage-animal-sheet')).toBeVisible();

    await page.getByTestId('manage-animal-settings').click();
    await until(() => expect(world.navigator.top?.page).toBe(AnimalSubSettingsPage));
    await until(() => expect(page.getByTestId('manage-animal-sheet').query()).toBeNull());
  });

  it('removing: a wrong code sends nothing; the right one sends one DELETE, reloads the animals, then closes dialog and sheet', async () => {
    const { screen, world, fetches } = await open({ [ANIMALS]: json(200, three), 'DELETE /v1/animal/a-minka/dispose': json(200, {}) });
    await screen.getByTestId('animal-list-card').nth(2).click();
    await page.getByTestId('manage-animal-remove').click();
    await expect.element(page.getByTestId('dispose-code')).toHaveTextContent('a-min');
    // Differs from a-min only in letter case, which is enough to be refused: an error toast and no
    // DELETE.
    await page.getByTestId('dispose-code-field').fill('A-MIN');
    await page.getByTestId('dispose-confirm').click();
    expect(world.toasts.keys).toEqual(['common.error / toasts.error.wrong_id']);
    expect(world.sent().filter((r) => r.startsWith('DELETE'))).toEqual([]);

    await page.getByTestId('dispose-code-field').fill('a-min');
    await page.getByTestId('dispose-confirm').click();
    // The sheet closes after the dialog, so once it is gone the dialog can be checked without
    // waiting.
    await until(() => expect(page.getByTestId('manage-animal-sheet').query()).toBeNull());
    expect(page.getByTestId('dispose-dialog').query()).toBeNull();
    expect(world.sent().filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /v1/animal/a-minka/dispose']);
    expect(world.formOf('DELETE /v1/animal/a-minka/dispose')).toEqual({});
    // The reload of the dispose, then the list page's own a second later.
    expect(fetches()).toBe(2);
    // Here the first read, the reload of the dispose and the page's delayed one add up to 3.
    await until(() => expect(fetches()).toBe(3), 2000);
    // The list page is still there.
    expect(world.navigator.top?.page).toBe(AnimalListSettingsPage);
  });
});
