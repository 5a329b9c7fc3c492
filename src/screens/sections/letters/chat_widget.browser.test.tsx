/*
 * Renders the letters section against an in-memory backend and drives it as a signed-in member
 * would, from the first load through refresh events to the writing sheet. Each test builds its
 * world through a shared helper, which returns the rendered screen and small probes for the cards,
 * the spinners and the number of requests sent to a route. Request counts matter as much as the
 * visible text here, because the section has to reload on some occasions and use the cache on
 * others. The world, the event bus and the translations are shared singletons, so they are reset
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import english from '../../../../resources/locales/en_US.json?raw';
import { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import type { MemoryAnswer } from '../../../platform/http/memory_http';
import { deferred } from '../../../testing/deferred';
import {
  type Backend,
  closeLeftOpenSheets,
  json,
  readMomentAs,
  renderPage,
  resetScreenWorld,
  screenWorld,
  serverErrorPage,
  until,
} from '../../../testing/screen_test_kit';
import { ChatWidget } from './chat_widget';

/**
 * The name here is "Anna", while the tests sign her in with the username "anna_k", so a caption
 * reveals which of the two it was built from.
 */
const anna = { id: 'u-anna', name: 'Anna', avatar: 'http://api.test/a.png' };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };
const M = '/v1/moment/m1';
const LETTERS = `GET ${M}/sector/letters`;
const POST = `POST ${M}/sector/letters`;
/**
 * Every letter made here is written by Ben, so to the signed-in Anna it is the other member's
 * letter and never fills her own field in the sheet.
 */
const lettersTo = (...contents: string[]) => contents.map((content) => ({ userId: 'u-ben', user: ben, content }));

/**
 * Starts a world with one moment and its letters, then renders the section. The given moment is
 * spread after the defaults, so a test can replace the null guest, and extra routes come last for
 * the same reason. Pass letters as a function when the answer must change between requests or be
 * something other than a 200 list.
 */
async function show(moment: object, letters: unknown[] | (() => MemoryAnswer | Promise<MemoryAnswer>), routes: Backend = {}) {
  const w = screenWorld({
    [`GET ${M}`]: json(200, { id: 'm1', typeId: 1, guser: null, ...moment }),
    [LETTERS]: typeof letters === 'function' ? letters : () => json(200, letters),
    ...routes,
  });
  // The texts a user reads (the screen test kit shows bare keys until it loads this table itself).
  LocalizationService.instance.setTableLoaderForTests(async () => english);
  await LocalizationService.instance.loadTranslation('en_US');
  // Runs before rendering, so the user and the moment are already in place when the section mounts
  // and the sheet looks up the user's id.
  await readMomentAs({ id: 'u-anna', name: 'anna_k' }, 'm1');
  const { screen } = await renderPage(w, ChatWidget, {});
  // Turns each card into "side:text", where the text is the content followed directly by the
  // author's name, as in "left:hi annaBen".
  const cards = () => [...screen.container.querySelectorAll('[data-testid="letter"]')].map((e) => `${e.getAttribute('data-side')}:${e.textContent}`);
  // Counts exact matches of method and path, so a POST to the letters path is not counted as a
  // read of it.
  const sent = (route: string) => w.sent().filter((r) => r === route).length;
  const waiting = () => screen.container.querySelectorAll('[data-testid="letters-waiting"]').length;
  return { w, screen, cards, sent, waiting };
}

afterEach(async () => {
  await closeLeftOpenSheets();
  EventBus.instance.resetForTests();
  // The loader installed by the helper is dropped along with the loaded table, so the English
  // texts don't carry over into a later test.
  LocalizationService.instance.setTableLoaderForTests(undefined);
  LocalizationService.instance.resetForTests();
  resetScreenWorld();
});

describe('letters section', () => {
  it('one member without a guest: the hint and no way to write', async () => {
    const { screen } = await show({ users: [anna] }, []);
    await expect.element(screen.getByText('Letters')).toBeInTheDocument();
    await expect.element(screen.getByText('Add a second person to get started.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Write letters' }).query()).toBeNull();
  });

  it('two members: cards alternate sides by position, an author-less letter shows nothing', async () => {
    const { screen, cards } = await show({ users: [anna, ben] }, [
      { userId: 'u-ben', user: ben, content: 'hi anna' },
      { userId: 'u-anna', user: anna, content: 'hi ben' },
      { userId: null, user: null, content: 'stray' },
    ]);
    // Sides follow the index, not the author: index 0 is left and index 1 is right. The stray
    // letter at index 2 gives no card, only the empty placeholder checked next.
    await until(() => expect(cards()).toEqual(['left:hi annaBen', 'right:hi benAnna']));
    expect(screen.container.querySelectorAll('[data-testid="letter-empty"]')).toHaveLength(1);
    await expect.element(screen.getByRole('button', { name: 'Write letters' })).toBeInTheDocument();
  });

  it('one member and a guest: the guest letter is shown with the guest; without it no guest request', async () => {
    const guest = { [`GET ${M}/guser`]: json(200, { name: 'Lena', image: { url: 'http://api.test/l.png' } }) };
    const own = await show({ users: [anna], guser: { name: 'Lena' } }, [{ userId: 'u-anna', user: anna, content: 'mine' }], guest);
    await until(() => expect(own.cards()).toEqual(['left:mineAnna']));
    // The guest route is available in this world, so a count of zero means the section chose not
    // to ask, not that the request failed.
    expect(own.sent(`GET ${M}/guser`)).toBe(0);
    await own.screen.unmount();
    // The second half needs its own backend and counters, so the first screen is unmounted and its
    // world reset before another is built.
    resetScreenWorld();
    const both = await show(
      { users: [anna], guser: { name: 'Lena' } },
      [
        { userId: 'u-anna', user: anna, content: 'mine' },
        { userId: null, user: null, content: 'hers' },
      ],
      guest,
    );
    await until(() => expect(both.cards()).toEqual(['left:mineAnna', 'right:hersLena']));
  });

  it('waits for its own reload at start, though the cache holds older letters', async () => {
    // The letters answer stays pending until the test resolves it, which makes the state before
    // the first answer observable.
    const held = deferred<MemoryAnswer>();
    const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1, users: [anna, ben] }), [LETTERS]: () => held.promise });
    await readMomentAs({ id: 'u-anna', name: 'anna_k' }, 'm1');
    OrvelleApi.instance.cache.set(ManagedRoutes.chat, new ApiResponse(200, JSON.stringify(lettersTo('old'))));
    const { screen } = await renderPage(w, ChatWidget, {});
    await until(() => expect(screen.container.querySelector('.kp-chat > [data-testid="letters-waiting"]')).not.toBeNull());
    expect(screen.container.textContent).not.toContain('old');
    held.resolve(json(200, lettersTo('fresh')));
    await expect.element(screen.getByText('fresh')).toBeInTheDocument();
  });

  it('an answer that is not JSON ends the waiting: no cards, no endless spinner', async () => {
    const { screen, waiting, sent } = await show({ users: [anna, ben] }, () => serverErrorPage);
    await expect.element(screen.getByRole('button', { name: 'Write letters' })).toBeInTheDocument();
    // The request is awaited first, so the check for no spinners looks at the state after the bad
    // answer and not at a moment before the read began.
    await until(() => expect(sent(LETTERS)).toBe(1));
    await until(() => expect(waiting()).toBe(0));
    // The list element must exist and be empty. A missing list would give undefined and fail the
    // length check.
    expect(screen.container.querySelector('[data-testid="letters"]')?.children).toHaveLength(0);
  });

  it('every refresh event reloads the letters; two events at once share one reload; after unmount nothing is asked', async () => {
    // Numbers each answer as it is served, so the text on screen tells which request it came from.
    let n = 0;
    const { screen, sent } = await show({ users: [anna, ben] }, () => json(200, lettersTo(`answer ${++n}`)));
    await expect.element(screen.getByText('answer 1')).toBeInTheDocument();
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await expect.element(screen.getByText('answer 2')).toBeInTheDocument();
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await expect.element(screen.getByText('answer 3')).toBeInTheDocument();
    // The banner's "SongWidget" while a refresh's reload is still out: both take its answer.
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await expect.element(screen.getByText('answer 4')).toBeInTheDocument();
    // One read at the start, one for each of the two single events and one shared by the last pair
    // make 4. Without sharing, the pair would bring it to 5.
    expect(sent(LETTERS)).toBe(4);
    await screen.unmount();
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    // A request that must not happen cannot be polled for, so the test allows 50 ms for a late one
    // to show up before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(LETTERS)).toBe(4);
  });

  it('a reloaded moment redraws the header by itself: a guest added elsewhere brings the way to write', async () => {
    const { screen, sent } = await show({ users: [anna] }, []);
    await expect.element(screen.getByText('Add a second person to get started.')).toBeInTheDocument();
    // Writes the new moment straight into the cache. The count of one moment request at the end
    // proves that the header took the guest from there and not from the network.
    OrvelleApi.instance.cache.set(ManagedRoutes.moment, new ApiResponse(200, JSON.stringify({ id: 'm1', users: [anna], guser: { name: 'Lena' } })));
    await expect.element(screen.getByRole('button', { name: 'Write letters' })).toBeInTheDocument();
    expect(screen.getByText('Add a second person to get started.').query()).toBeNull();
    expect(sent(`GET ${M}`)).toBe(1);
  });
});

describe('letters sheet', () => {
  it('two members: one field for the other member; saving posts only the own letter, and the section shows it after one reload', async () => {
    // Stands in for the backend's stored letters: the POST handler appends to it, so the reload
    // after closing returns the new letter too.
    let stored: object[] = lettersTo('hi anna');
    const { w, screen, sent } = await show({ users: [anna, ben] }, () => json(200, stored), {
      [POST]: () => {
        stored = [...stored, { userId: 'u-anna', user: anna, content: 'new' }];
        return json(201, {});
      },
    });
    await expect.element(screen.getByText('hi anna')).toBeInTheDocument();
    await screen.getByRole('button', { name: 'Write letters' }).click();
    // The cache holds only Ben's letter at this point, so Anna's field starts blank.
    await expect.element(page.getByTestId('my-letter')).toHaveValue('');
    await expect.element(page.getByText('Your letter to Ben')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="guest-letter"]')).toBeNull();
    await page.getByTestId('my-letter').fill('new');
    await page.getByRole('button', { name: 'Save' }).click();
    await until(() => expect(document.querySelector('[data-testid="edit-chat"]')).toBeNull());
    // Compares the whole list of POST bodies, so a second write for the guest would fail here as
    // well as a wrong body.
    expect(w.http.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(['userId=u-anna&content=new']);
    await expect.element(screen.getByText('new')).toBeInTheDocument();
    // The start and the reload after closing: the write's drop of the letters asks nothing more.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent(LETTERS)).toBe(2);
  });

  it('opens with the letters the cache holds, and a close without saving still reloads once', async () => {
    const { screen, sent } = await show({ users: [anna, ben] }, [{ userId: 'u-anna', user: anna, content: 'old' }]);
    await expect.element(screen.getByText('old')).toBeInTheDocument();
    await screen.getByRole('button', { name: 'Write letters' }).click();
    await expect.element(page.getByTestId('my-letter')).toHaveValue('old');
    // The field is already filled while the count is still 1, so the sheet took its text from the
    // cache. The second read comes only from closing.
    expect(sent(LETTERS)).toBe(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await until(() => expect(document.querySelector('[data-testid="edit-chat"]')).toBeNull());
    await until(() => expect(sent(LETTERS)).toBe(2));
  });

  it('with a guest: two fields, both posted', async () => {
    const { w, screen } = await show({ users: [anna], guser: { name: 'Lena' } }, [], { [POST]: json(201, {}) });
    await screen.getByRole('button', { name: 'Write letters' }).click();
    await expect.element(page.getByTestId('guest-letter')).toBeInTheDocument();
    await expect.element(page.getByText('Your letter to Lena')).toBeInTheDocument();
    await expect.element(page.getByText('Your letter to anna_k')).toBeInTheDocument();
    await page.getByTestId('guest-letter').fill('from lena');
    await page.getByRole('button', { name: 'Save' }).click();
    await until(() => expect(w.http.requests.filter((r) => r.method === 'POST')).toHaveLength(2));
    // Sorted so that the test doesn't depend on which letter is posted first; "&" sorts before
    // "u", which puts the guest's body with its blank user id on top. Anna's untouched letter is
    // posted too, with blank content.
    expect(
      w.http.requests
        .filter((r) => r.method === 'POST')
        .map((r) => r.body)
        .sort(),
    ).toEqual(['userId=&content=from+lena', 'userId=u-anna&content=']);
  });

  it('a refused save keeps the sheet open with the typed letter and shows an error', async () => {
    const { w, screen } = await show({ users: [anna, ben] }, [], { [POST]: json(500, {}) });
    await screen.getByRole('button', { name: 'Write letters' }).click();
    await page.getByTestId('my-letter').fill('keep me');
    await page.getByRole('button', { name: 'Save' }).click();
    // Waits for the toast first, as it marks the end of the failed save; only then does the
    // field's text show that the sheet survived it.
    await until(() => expect(w.toasts.shown.map((t) => t.kind)).toContain('error'));
    await expect.element(page.getByTestId('my-letter')).toHaveValue('keep me');
  });
});
