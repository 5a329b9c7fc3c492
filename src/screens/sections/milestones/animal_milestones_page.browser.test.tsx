/*
 * Browser tests of one animal's milestones page, from opening it to the true or false it closes
 * with. `open` goes through the real opener, so the page is pushed as a route and its result can
 * be awaited. Each test sets the backend's answers, acts on cards and sheets, and then leaves by
 * the back gesture or the back button. The result has to tell whether something was changed, also
 * when the number of milestones stays the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { AppData } from '../../../core/session/app_data';
import type { HttpRequest } from '../../../platform/http/http';
import { tr } from '../../../testing/english';
import { type Backend, closeLeftOpenSheets, json, renderPushedPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { milestoneCards, milestoneKindsOffered } from '../../../testing/milestone_cards';
import { openAnimalMilestones } from '../../moment/animal/animal_page_opener';
// Loaded up front, so the opener's on-demand import is at hand at once.
import { AnimalMilestonesPage } from './animal_milestones_page';

const A = '/v1/animal/a1';
const button = (key: Parameters<typeof tr>[0]) => page.getByRole('button', { name: tr(key), exact: true });
const place = () => page.getByPlaceholder(tr('forms.placeholder.location'));
/**
 * Builds a milestone as the backend sends it; `more` overrides single fields, so `ms('born', {
 * place: 'Kiel' })` changes the place alone.
 */
const ms = (milestone: string, more: object = {}) => ({ milestone, default: false, date: '2020-04-01T00:00:00.000', place: null, ...more });

/** Opens the page as the settings page does, renders it, and hands back how it closed. */
async function open(milestones: object[], routes: Backend = {}) {
  // Held in a variable that the route reads on each request, so `setList` changes what later reads
  // answer.
  let list = milestones;
  const w = screenWorld({ [`GET ${A}/milestones`]: () => json(200, list), ...routes });
  // Signed in, as the page is only reached so: the response cache keeps what is read.
  AppData.instance.accessToken = 'session';
  w.navigator.mount(() => null, {});
  // Starts the API on a different animal. The check for `a1` in the first test can then pass only
  // if opening the page switched it.
  OrvelleApi.instance.momentApi.animal = 'other';
  // Not awaited here: the promise settles when the page closes, and the tests await it after going
  // back.
  const result = openAnimalMilestones('a1');
  const { screen } = await renderPushedPage(w, AnimalMilestonesPage);
  // The list element appears once the first read is done; before that an empty set of cards would
  // prove nothing.
  await until(() => expect(screen.container.querySelector('.kp-milestones__list')).not.toBeNull());
  const cards = () => milestoneCards(screen.container);
  return { w, screen, cards, result, setList: (next: object[]) => (list = next) };
}

// Sheets are closed first, while the faked world they belong to is still in place.
afterEach(async () => {
  await closeLeftOpenSheets();
  resetScreenWorld();
});

describe('animal milestones page', () => {
  it('reads the animal it was opened for and offers its free kinds in order', async () => {
    const { w, screen, cards } = await open([ms('adopted'), ms('met')]);
    expect(OrvelleApi.instance.momentApi.animalId).toBe('a1');
    expect(w.sent()).toContain(`GET ${A}/milestones`);
    // A kind of another owner shows a bare card and uses no kind.
    expect(cards()).toEqual(['adopted', 'met']);
    const met = screen.getByTestId('milestone-card-met').element();
    expect(met.querySelector('.kp-milestone-card__disc')?.childElementCount).toBe(0);
    const label = (kind: string) =>
      screen.getByTestId(`milestone-card-${kind}`).element().querySelector('.kp-milestone-card__line')?.firstElementChild?.textContent;
    expect([label('met'), label('adopted')]).toEqual(['', tr('animal.milestones.label.adopted')]);
    await button('moment.settings.milestones.button.add_milestone').click();
    // Of the four animal kinds only `adopted` is taken. `met` is not among them, so the other
    // three remain in their fixed order.
    expect(await milestoneKindsOffered()).toEqual(['born', 'died', 'first_day_home']);
    // The date field of the animal's sheet names itself while it is empty.
    await expect.element(page.getByTestId('milestone-date')).toHaveAttribute('placeholder', tr('forms.placeholder.date'));
  });

  it('with all four kinds there is nothing to add', async () => {
    await open([ms('born'), ms('died'), ms('adopted'), ms('first_day_home')]);
    // `query()` returns null for a missing element, where `element()` would throw.
    expect(button('moment.settings.milestones.button.add_milestone').query()).toBeNull();
  });

  it('adding one reports a change by the back gesture', async () => {
    let form: HttpRequest | undefined;
    const { w, cards, result } = await open([], {
      [`POST ${A}/milestones/born`]: (r) => {
        form = r;
        return json(201, [ms('born')]);
      },
    });
    await button('moment.settings.milestones.button.add_milestone').click();
    // Pressed without choosing a kind, so the preselected first free kind is created; that is why
    // the route expects `born`.
    await button('common.add').click();
    // The read still answers an empty list in this test, so this card can only come from the list
    // in the POST's answer.
    await until(() => expect(cards()).toEqual(['born']));
    expect(form).toBeDefined();
    await w.navigator.back();
    expect(await result).toBe(true);
  });

  it.each([
    ['a new default', 'default', 204, true],
    ['a refused default', 'default', 500, false],
    ['a delete that leaves the count', 'delete', 200, true],
  ] as const)('%s closes by the back button with %s', async (_, row, status, changed) => {
    // Just the route for the row under test is faked. In the delete row the list goes from two
    // milestones to two, so a comparison of counts would miss the change and the write itself has
    // to be noted.
    const routes: Backend =
      row === 'default'
        ? { [`PATCH ${A}/milestones/default`]: json(status, {}) }
        : // The backend answers the whole list; here one that still has two.
          { [`DELETE ${A}/milestones/born`]: json(status, [ms('born'), ms('adopted', { default: true })]) };
    const { screen, result } = await open([ms('born'), ms('adopted', { default: true })], routes);
    await screen.getByTestId('milestone-options-born').click();
    const option = button(row === 'default' ? 'moment.settings.milestones.modal.options.set_as_default' : 'common.delete');
    await option.click();
    // The options sheet stays until its write has been answered. Waiting for it to go means that
    // the outcome is settled before the page is left.
    await expect.element(option).not.toBeInTheDocument();
    await screen.getByRole('button', { name: tr('a11y.back') }).click();
    expect(await result).toBe(changed);
  });

  it('an edit saved keeps the count and still reports a change; a refused one leaves the sheet open', async () => {
    // Starts as a refusal and is raised to 201 later; the route reads it on each request, so the
    // same form is sent twice with different outcomes.
    let status = 400;
    const { w, screen, result } = await open([ms('born', { place: 'Bremen' })], {
      [`POST ${A}/milestones/born`]: () => json(status, [ms('born', { place: 'Kiel' })]),
    });
    await screen.getByTestId('milestone-options-born').click();
    await button('common.edit').click();
    await expect.element(place()).toHaveValue('Bremen');
    await place().fill('Kiel');
    await button('common.save').click();
    await until(() => expect(w.sent()).toContain(`POST ${A}/milestones/born`));
    // After the 400 the sheet must still be there with the typed text, not with the stored
    // `Bremen`.
    await expect.element(place()).toHaveValue('Kiel');
    status = 201;
    await button('common.save').click();
    await expect.element(place()).not.toBeInTheDocument();
    await w.navigator.back();
    expect(await result).toBe(true);
  });

  it('the options sheet takes one tap: a second delete is not sent while the first runs', async () => {
    // Does nothing until the DELETE arrives; the route then replaces it with the resolver of the
    // pending answer, which lets the test decide when the request ends.
    let answer: (value: ReturnType<typeof json>) => void = () => undefined;
    const { w, screen } = await open([ms('born')], {
      [`DELETE ${A}/milestones/born`]: () => new Promise((resolve) => (answer = resolve)),
    });
    await screen.getByTestId('milestone-options-born').click();
    const row = button('common.delete');
    await row.click();
    // The second tap falls while the first request is still open, as `answer` is called only
    // afterwards.
    await row.click();
    answer(json(200, []));
    await expect.element(row).not.toBeInTheDocument();
    expect(w.sent().filter((r) => r.startsWith('DELETE'))).toHaveLength(1);
  });

  it('leaving without a change gives false', async () => {
    const { w, result } = await open([ms('born')]);
    await w.navigator.back();
    // One milestone was shown on opening and none was written, so the page has nothing to report.
    expect(await result).toBe(false);
  });
});
