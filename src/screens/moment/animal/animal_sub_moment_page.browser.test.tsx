/*
 * Runs one animal's page against scripted answers, from the skeleton to the result its opener
 * receives. `openPage` makes the animal current, starts recording the banner's names and opens the
 * page through `openAnimalPage`, whose promise is the `result` the tests await. Most checks rest
 * on two signals: `data-loading` on the content, which tells whether the skeleton is up, and the
 * list of sent requests, cut at a count taken just before the action. Together they show which
 * closes and pulls reload the page and which do not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { Animal } from '../../../core/models/animal';
import { Image } from '../../../core/models/image';
import type { MemoryAnswer } from '../../../platform/http/memory_http';
import { type Backend, json, pullToRefresh, readMomentAs, renderPushedPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { openAnimalPage } from './animal_page_opener';
import { AnimalSubMomentPage } from './animal_sub_moment_page';
import { StoriesPage } from '../../sections/stories/stories_page';
import { AnimalSubSettingsPage } from './sub_settings/animal_sub_settings_page';

const STAMP = '2024-01-01T00:00:00.000Z';
const image = (id: string) => ({ id, url: `http://api.test/v1/cdn/${id}`, userId: 'u-0', created: STAMP });
const animal = (id: string, name: string | null) => ({ id, name, type: 'dog', momentId: 'm5', imageId: id, image: image(`img-${id}`) });
/**
 * Same id as the list's 'Minka' but another name and type, so a test can tell whether the banner
 * shows the opener's object or the list's.
 */
const OPENED = new Animal('a-2', 'Minka (as the opener knew her)', 'cat', 'm5', Image.blank());
/**
 * The requests that one refresh of the page sends, whether by a pull, by closed stories or by
 * changed settings.
 */
const SIX = [
  'GET /v1/moment/m5',
  'GET /v1/animal/a-2/images/gallery',
  'GET /v1/animal/a-2/images/banner',
  'GET /v1/animal/moment/m5',
  'GET /v1/animal/a-2/header',
  'GET /v1/animal/a-2/stories',
];

function backend(extra: Backend = {}): Backend {
  return {
    'GET /v1/moment/m5': json(200, { id: 'm5' }),
    'GET /v1/animal/moment/m5': json(200, [animal('a-1', 'Bello'), animal('a-2', 'Minka')]),
    'GET /v1/animal/a-2/images/banner': json(200, {}),
    'GET /v1/animal/a-2/header': json(200, { milestones: [{ animalId: 'a-2', milestone: 'adopted', date: STAMP, default: true }], dateStyle: 1 }),
    'GET /v1/animal/a-2/stories': json(200, []),
    'GET /v1/animal/a-2/images/gallery': json(200, []),
    ...extra,
  };
}

async function openPage(routes: Backend) {
  const w = screenWorld(routes);
  await readMomentAs({ id: 'u-0' }, 'm5');
  // Set before the page exists: while the list is unanswered or lacks the animal, the banner gets
  // a placeholder, and the tests expect 'a-2' to stay current.
  OrvelleApi.instance.momentApi.animal = OPENED.id;
  // The animal moment page below it.
  w.navigator.mount(() => null, {});
  const names: string[] = [];
  // Records each name as it appears, since polling could miss a short-lived one. Repeats in a row
  // are dropped: '?', '?', 'Minka' becomes ['?', 'Minka'].
  const observer = new MutationObserver(() => {
    const name = document.querySelector('[data-testid="animal-banner-name"]')?.textContent;
    if (name && names.at(-1) !== name) names.push(name);
  });
  // Started before the render so the very first name is caught; characterData also covers text
  // changed in place.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  // Opened as the animal moment page opens it, so its result is what that page gets.
  const result = openAnimalPage(OPENED);
  const { screen } = await renderPushedPage(w, AnimalSubMomentPage);
  const content = () => screen.container.querySelector<HTMLElement>('[data-testid="animal-sub-moment-content"]')!;
  // Queries anew on each call: the page rebuilds its column when the skeleton starts and ends, so
  // an element kept from before may be detached.
  const q = (selector: string) => [...screen.container.querySelectorAll<HTMLElement>(selector)];
  return { w, screen, result, content, q, names, stop: () => observer.disconnect() };
}

/**
 * Compares the filtered list with an empty one, so a failure shows the requests themselves.
 */
const noPlaceholderRequests = (sent: string[]) => expect(sent.filter((r) => r.includes('000000000000000'))).toEqual([]);

afterEach(() => resetScreenWorld());

describe('AnimalSubMomentPage', () => {
  it('shows "?" in the skeleton until the list answers, then the animal of the list, over its gallery, stories and footer', async () => {
    let release: (answer: MemoryAnswer) => void = () => undefined;
    // Holds the list answer back until `release` is called, so the skeleton can be checked without
    // racing the answer.
    const held = new Promise<MemoryAnswer>((resolve) => (release = resolve));
    const { content, q, names, stop, w } = await openPage(backend({ 'GET /v1/animal/moment/m5': () => held }));
    expect(content().dataset.loading).toBe('true');
    await until(() => expect(names).toEqual(['?']));
    release(json(200, [animal('a-1', 'Bello'), animal('a-2', 'Minka')]));
    await until(() => expect(content().dataset.loading).toBeUndefined());
    await until(() => expect(names).toEqual(['?', 'Minka']));
    stop();
    // querySelectorAll returns document order whatever the order of the selectors, so this is the
    // order on the page. The gallery is known by its slot, the others by their test id.
    const order = q('[data-testid="animal-banner"], [data-testid="stories-widget"], [data-testid="bottom-widget"], [data-slot]').map(
      (e) => e.dataset.slot ?? e.dataset.testid,
    );
    expect(order).toEqual(['animal-banner', 'gallery', 'stories-widget', 'bottom-widget']);
    expect(OrvelleApi.instance.momentApi.animalId).toBe('a-2');
    noPlaceholderRequests(w.sent());
  });

  // Both cases count as answered but yield no match: a refusal gives no list, and the second list
  // holds just 'a-1'. With nothing found before, the banner keeps the placeholder.
  it.each([
    ['refused', json(500, {})],
    ['without the animal', json(200, [animal('a-1', 'Bello')])],
  ])('a list %s: no skeleton left and the banner shows "?"', async (_name, answer) => {
    const { content, q, w } = await openPage(backend({ 'GET /v1/animal/moment/m5': answer }));
    await until(() => expect(content().dataset.loading).toBeUndefined());
    expect(q('[data-testid="animal-banner-name"]')[0]!.textContent).toBe('?');
    expect(OrvelleApi.instance.momentApi.animalId).toBe('a-2');
    noPlaceholderRequests(w.sent());
  });

  it('a pull reloads the six routes and ends the skeleton, also when every reload fails', async () => {
    const { content, screen, w } = await openPage(backend());
    await until(() => expect(content().dataset.loading).toBeUndefined());
    // Fails the six by status 500; a request outside them would get a 404 from the handler below.
    const failing = Object.fromEntries(SIX.map((r) => [r, json(500, {})]));
    const before = w.sent().length;
    w.http.handler = (request) => failing[`${request.method} ${new URL(request.url).pathname}`] ?? { status: 404, body: '' };
    pullToRefresh(screen.container);
    // Sorted on both sides, since the order in which the reloads go out does not matter.
    await until(() => expect(w.sent().slice(before).sort()).toEqual([...SIX].sort()));
    await until(() => expect(content().dataset.loading).toBeUndefined());
    // The animal found before stays.
    expect(screen.container.querySelector('[data-testid="animal-banner-name"]')!.textContent).toBe('Minka');
  });

  it('the stories page closing with false still refreshes the page', async () => {
    const { content, q, w } = await openPage(backend());
    await until(() => expect(content().dataset.loading).toBeUndefined());
    await until(() => expect(q('[data-testid="stories-widget"] [data-testid="section-header-action"]')).toHaveLength(1));
    q('[data-testid="stories-widget"] [data-testid="section-header-action"]')[0]!.click();
    await until(() => expect(w.navigator.top?.page).toBe(StoriesPage));
    // Taken once the stories page is open, so its own requests are not mistaken for the refresh.
    const before = w.sent().length;
    // The stories widget's callback ignores what the page returned, unlike the banner's, which
    // skips a false.
    await w.navigator.pop(false);
    await until(() => expect(w.sent().slice(before)).toEqual(expect.arrayContaining(SIX)));
    await until(() => expect(content().dataset.loading).toBeUndefined());
  });

  it('settings closing without a change do not refresh; with one they do, and the system back then closes with true', async () => {
    const { content, q, w, result } = await openPage(backend());
    await until(() => expect(content().dataset.loading).toBeUndefined());
    // Returns the request count from just before the close, so the caller can tell what that close
    // caused. Its `result` parameter hides the opener's promise inside this function.
    const settings = async (result: boolean | undefined) => {
      q('[data-testid="animal-banner-settings"]')[0]!.click();
      await until(() => expect(w.navigator.top?.page).toBe(AnimalSubSettingsPage));
      const before = w.sent().length;
      await w.navigator.pop(result);
      return before;
    };
    const before = await settings(undefined);
    // Time for an unwanted refresh to start; an immediate check would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(w.sent().slice(before)).toEqual([]);
    expect(content().dataset.loading).toBeUndefined();
    const later = await settings(true);
    await until(() => expect(w.sent().slice(later)).toEqual(expect.arrayContaining(SIX)));
    await until(() => expect(content().dataset.loading).toBeUndefined());
    // The back gesture bypasses the banner's button, so the true below was stored on the route
    // when the settings reported their change.
    expect(await w.navigator.back()).toBe('popped');
    await expect(result).resolves.toBe(true);
  });

  it('without a change the system back closes it with false', async () => {
    const { content, w, result } = await openPage(backend());
    await until(() => expect(content().dataset.loading).toBeUndefined());
    // The page stores a route result just after a change, so here it stores none, and the opener
    // must still get false instead of undefined.
    await w.navigator.back();
    await expect(result).resolves.toBe(false);
  });
});
