/*
 * Browser tests of a moment's milestones page: which kinds it offers for each moment type, what
 * the cards show, and how writes from the sheets reach the list. `show` fakes the moment and its
 * milestones, reads the moment as a signed-in person and then renders the page. The helpers it
 * returns look at the cards, count the reads of the list and change what later reads answer.
 * Several tests depend on that count to tell a reload from a redraw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { closeTopSheet } from '../../../kit/sheet/sheet_store';
import type { HttpRequest } from '../../../platform/http/http';
import { tr } from '../../../testing/english';
import { type Backend, closeLeftOpenSheets, json, readMomentAs, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { milestoneCards, milestoneKindsOffered } from '../../../testing/milestone_cards';
import { MilestonesPage } from './milestones_page';

const M = '/v1/moment/m1';
const button = (key: Parameters<typeof tr>[0]) => page.getByRole('button', { name: tr(key), exact: true });
const addButton = () => button('moment.settings.milestones.button.add_milestone');
/**
 * Builds a milestone as the backend sends it, not the default and without a place unless `more`
 * says otherwise.
 */
const ms = (milestone: string, more: object = {}) => ({ milestone, default: false, date: '2024-03-05T18:30:00.000Z', place: null, ...more });

/**
 * `typeId` goes both into the faked moment and into the page's props, so the two agree. Entries in
 * `routes` come last and can replace the standard answers.
 */
async function show(typeId: number, milestones: object[], routes: Backend = {}) {
  let list = milestones;
  const w = screenWorld({
    'GET /v1/moment/m1': json(200, { id: 'm1', typeId }),
    // A function instead of a fixed answer, so each read sees the list last given to `setList`.
    [`GET ${M}/sector/milestones`]: () => json(200, list),
    ...routes,
  });
  // The moment has to be read before the page is rendered, since the page's requests go to the
  // current moment.
  await readMomentAs({ id: 'u-anna', name: 'anna' }, 'm1');
  const { screen } = await renderPage(w, MilestonesPage, { typeId });
  await expect.element(screen.getByTestId('milestones-page')).toBeInTheDocument();
  await until(() => expect(screen.container.querySelector('.kp-milestones__list')).not.toBeNull());
  const cards = () => milestoneCards(screen.container);
  // Compares the whole request line, so writes to the same path and to paths below it are not
  // counted.
  const reads = () => w.sent().filter((r) => r === `GET ${M}/sector/milestones`).length;
  return { w, screen, cards, reads, setList: (next: object[]) => (list = next) };
}

afterEach(async () => {
  await closeLeftOpenSheets();
  resetScreenWorld();
});

describe('milestones page', () => {
  it('a partner moment with "married" offers the five other kinds in order', async () => {
    const { cards } = await show(1, [ms('married')]);
    expect(cards()).toEqual(['married']);
    await addButton().click();
    // Type 1 knows six kinds; with `married` taken, five are left and keep their order.
    expect(await milestoneKindsOffered()).toEqual(['met', 'first_message', 'got_together', 'engaged', 'became_friends']);
  });

  it('a friends moment with all three kinds has no add block', async () => {
    const { cards } = await show(2, [ms('met'), ms('first_message'), ms('became_friends')]);
    expect(cards()).toEqual(['met', 'first_message', 'became_friends']);
    // Type 2 knows three kinds and all are taken, so the button is missing altogether instead of
    // opening an empty choice.
    expect(addButton().query()).toBeNull();
  });

  it('marks the default card and shows date and place lines only when set', async () => {
    // The second milestone has a null date and an empty place; both must count as not set, so
    // neither line is drawn.
    const { screen } = await show(1, [ms('met', { default: true, place: 'Paris' }), ms('engaged', { date: null, place: '' })]);
    const met = screen.getByTestId('milestone-card-met').element();
    const engaged = screen.getByTestId('milestone-card-engaged').element();
    expect(met.classList.contains('kp-milestone-card--default')).toBe(true);
    expect(met.querySelector('[data-testid="milestone-default-mark"]')).not.toBeNull();
    // The pattern is tied to the end only, which leaves room for the icon's glyph in front of the
    // text.
    expect(met.querySelector('[data-testid="milestone-place-line"]')?.textContent).toMatch(/Paris$/);
    expect(met.querySelector('[data-testid="milestone-date-line"]')?.textContent).toMatch(/05\. Mar 2024$/);
    expect(engaged.classList.contains('kp-milestone-card--default')).toBe(false);
    expect(engaged.querySelector('[data-testid="milestone-date-line"]')).toBeNull();
    expect(engaged.querySelector('[data-testid="milestone-place-line"]')).toBeNull();
  });

  it('set as default is offered only for other milestones; it writes and reloads', async () => {
    // The write is refused with 500 on purpose: the sheet still closes and the list is still read
    // again.
    const { w, screen, reads } = await show(1, [ms('met', { default: true }), ms('engaged')], { [`PATCH ${M}/sector/milestones/default`]: json(500, {}) });
    await screen.getByTestId('milestone-options-met').click();
    await expect.element(button('common.edit')).toBeInTheDocument();
    expect(button('moment.settings.milestones.modal.options.set_as_default').query()).toBeNull();
    closeTopSheet();
    await screen.getByTestId('milestone-options-engaged').click();
    // Opening the page has already read the list, so the reload shows as an increase over this
    // number.
    const before = reads();
    await button('moment.settings.milestones.modal.options.set_as_default').click();
    await expect.element(button('moment.settings.milestones.modal.options.set_as_default')).not.toBeInTheDocument();
    expect(w.sent()).toContain(`PATCH ${M}/sector/milestones/default`);
    await until(() => expect(reads()).toBeGreaterThan(before));
  });

  it('dismissing the options sheet opens nothing; edit opens the edit sheet', async () => {
    const { screen } = await show(1, [ms('met', { place: 'Paris', description: 'Rain' })]);
    await screen.getByTestId('milestone-options-met').click();
    await expect.element(button('common.edit')).toBeInTheDocument();
    closeTopSheet();
    // Outlasts the closing of the sheet, so an edit sheet opened by mistake would be on the page
    // by the time it is looked for.
    await new Promise((r) => setTimeout(r, 400));
    expect(page.getByPlaceholder(tr('forms.placeholder.location')).query()).toBeNull();
    await screen.getByTestId('milestone-options-met').click();
    await button('common.edit').click();
    await expect.element(page.getByPlaceholder(tr('forms.placeholder.location'))).toHaveValue('Paris');
    await expect.element(page.getByPlaceholder(tr('forms.placeholder.description'))).toHaveValue('Rain');
  });

  it('adds a milestone of the first free kind, stays open on 400 and closes on 201', async () => {
    // Read by the route on each request: the first save is refused, and the second succeeds after
    // the variable is set to 201.
    let status = 400;
    let sent: HttpRequest | undefined;
    const { cards, setList } = await show(1, [], {
      [`POST ${M}/sector/milestones/met`]: (r) => {
        sent = r;
        return json(status, [ms('met')]);
      },
    });
    await addButton().click();
    await page.getByPlaceholder(tr('forms.placeholder.location')).fill('Berlin');
    await button('common.add').click();
    // Makes sure that the refused request was really sent; without this the next check could pass
    // before anything happened.
    await until(() => expect(sent).toBeDefined());
    await expect.element(page.getByPlaceholder(tr('forms.placeholder.location'))).toHaveValue('Berlin');
    status = 201;
    // Set before the second save, so a read that follows it finds the new milestone too.
    setList([ms('met')]);
    await button('common.add').click();
    await expect.element(page.getByPlaceholder(tr('forms.placeholder.location'))).not.toBeInTheDocument();
    await until(() => expect(cards()).toEqual(['met']));
  });

  it('another type shows no add block', async () => {
    const { screen } = await show(3, [ms('met')]);
    // A type other than 1 and 2 has no kinds to offer, so the button is missing although just one
    // milestone exists.
    expect(addButton().query()).toBeNull();
    expect(screen.getByTestId('milestone-card-met').element().querySelector('.kp-milestone-card__disc')?.childElementCount).toBe(0);
  });

  it('a write elsewhere redraws the cards with the list it answers, asking nothing more', async () => {
    const both = [ms('met', { default: true }), ms('married', { date: '2024-03-05T18:30:00.000Z' })];
    const { screen, cards, reads } = await show(1, both, { [`DELETE ${M}/sector/milestones/married`]: json(200, [ms('met', { default: true })]) });
    expect(cards()).toEqual(['met', 'married']);
    // Calls the API directly, without a tap on the page. The faked read still holds both
    // milestones, so `married` can vanish only through the list in the DELETE's answer.
    await OrvelleApi.instance.momentApi.deleteMilestone('married');
    await until(() => expect(cards()).toEqual(['met']));
    await expect.element(screen.getByText(tr('moment.milestones.label.met'))).toBeInTheDocument();
    expect(screen.getByText(tr('moment.milestones.label.married')).query()).toBeNull();
    // The one read is that of opening the page; a reload after the delete would make it two.
    expect(reads()).toBe(1);
  });

  it('a list the backend garbles shows no cards, never a crash', async () => {
    // `default` is a text here where a boolean belongs, which makes the entry unreadable.
    const { cards, screen } = await show(1, [{ milestone: 'met', default: 'yes' }]);
    expect(cards()).toEqual([]);
    // As no card was read, no kind counts as taken and adding stays possible.
    await expect.element(addButton()).toBeInTheDocument();
    expect(screen.container.querySelector('.kp-milestones')).not.toBeNull();
  });
});
