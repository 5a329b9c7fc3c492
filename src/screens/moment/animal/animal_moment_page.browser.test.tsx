/*
 * Renders the animal moment page in a browser against an in-memory backend and checks its section
 * order, carousel geometry, navigation, failure states and refreshes. `backend` supplies default
 * answers that a test can override by route, and `openPage` turns them into a rendered page with
 * its navigator, sent requests and recorded update targets. Many lookups are small functions that
 * query again, because the page replaces its elements when animals arrive and when a refresh
 * starts or ends. The event bus and the screen world outlive a single test, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { BlocProvider } from '../../../core/bloc/use_bloc';
import { EventBus } from '../../../core/messaging/event_bus';
import type { MemoryAnswer, MemoryHandler } from '../../../platform/http/memory_http';
import { pngBlob } from '../../../testing/png_blob';
import {
  type Backend,
  json,
  parentUpdateTargets,
  pullToRefresh,
  readMomentAs,
  renderPage,
  resetScreenWorld,
  screenWorld,
  until,
} from '../../../testing/screen_test_kit';
import { tr } from '../../../testing/english';
import { AnimalMomentPage } from './animal_moment_page';
import { AnimalSubMomentPage } from './animal_sub_moment_page';
import { AnimalSettingsPage } from './animal_settings_page';

const STAMP = '2024-01-01T00:00:00.000Z';
/**
 * The id doubles as the name. `moment` numbers its members from `u-0`, the same user `openPage`
 * reads the moment as.
 */
const member = (id: string) => ({ id, name: id, language: 'de_DE', avatar: null, lastLogin: STAMP, lastActivity: STAMP, updatedAt: STAMP });
const moment = (members: number) => ({
  id: 'm5',
  typeId: 5,
  accessToken: 'ANIMALS01',
  allowJoin: true,
  createdAt: STAMP,
  type: { id: 5, name: 'Animals', userLimit: 10 },
  users: Array.from({ length: members }, (_, i) => member(`u-${i}`)),
  data: {},
});
const image = (id: string) => ({ id, url: `http://api.test/v1/cdn/${id}`, userId: 'u-0', created: STAMP });
/**
 * A null name is allowed and is drawn as '?'. The components take the picture from the nested
 * `image`, whose id is `img-a-1` for animal `a-1`.
 */
const animal = (id: string, name: string | null, type = 'dog') => ({ id, name, type, momentId: 'm5', imageId: id, image: image(`img-${id}`) });
/**
 * The nameless animal sits in the middle on purpose of the checks below: the cards and the
 * carousel must both print '?' between two real names.
 */
const THREE = [animal('a-1', 'Bello'), animal('a-2', null, 'cat'), animal('a-3', 'Pip', 'bird')];

/**
 * `extra` is spread last, so a route given by a test replaces the default answer under the same
 * key and leaves the others as they are.
 */
function backend(extra: Backend = {}): Backend {
  return {
    'GET /v1/moment/m5': json(200, moment(2)),
    'GET /v1/animal/moment/m5': json(200, THREE),
    'GET /v1/moment/m5/sector/insider': json(200, []),
    'GET /v1/moment/m5/images/gallery': json(200, []),
    'GET /v1/moment/m5/sector/lists': json(200, []),
    ...extra,
  };
}

/**
 * The order matters: the backend must stand before the moment is read, and the targets must be
 * collected before the page renders, or an early broadcast would be missed. `BlocProvider` wraps
 * the page because the page asks for the timeline bloc.
 */
async function openPage(routes: Backend) {
  const w = screenWorld(routes);
  await readMomentAs({ id: 'u-0' }, 'm5');
  const targets = parentUpdateTargets();
  const Page = () => (
    <BlocProvider>
      <AnimalMomentPage id="m5" />
    </BlocProvider>
  );
  const { screen } = await renderPage(w, Page, {});
  await expect.element(screen.getByTestId('animal-moment-page')).toBeInTheDocument();
  return { w, screen, targets };
}

/**
 * Returns a real array, so `map` and `filter` work on it. It is a snapshot: after a redraw it has
 * to be called again.
 */
const q = (root: HTMLElement, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];

/**
 * Compares the matching requests with an empty list instead of counting them, so a failure prints
 * the requests themselves.
 */
const noPlaceholderRequests = (sent: string[]) => expect(sent.filter((r) => r.includes('000000000000000'))).toEqual([]);

afterEach(() => {
  // Puts back the real `window.fetch` that the picture test replaces.
  vi.restoreAllMocks();
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('AnimalMomentPage', () => {
  it('stacks the header, the gallery, the cards, the bucket lists, the timeline and the footer', async () => {
    const { screen } = await openPage(backend());
    const page = screen.container;
    // The card names read further down exist only once the animals answer is in; until then the
    // presenter shows a spinner.
    await until(() => expect(q(page, '[data-testid="animal-card"]')).toHaveLength(3));
    // `querySelectorAll` returns elements in document order, whatever the order of the selectors,
    // so this list is the real stacking of the sections. A `data-slot` name wins over a test id.
    const order = q(page, '[data-testid="animal-header"], [data-slot], [data-testid="animal-presenter"], [data-testid="bottom-widget"]').map(
      (e) => e.dataset.slot ?? e.dataset.testid,
    );
    expect(order).toEqual(['animal-header', 'gallery', 'animal-presenter', 'bucketList', 'timeline', 'bottom-widget']);
    expect(q(page, '[data-testid="animal-card-name"]').map((e) => e.textContent)).toEqual(['Bello', '?', 'Pip']);
  });

  it('lays three animals out with the middle one lowest', async () => {
    const { screen } = await openPage(backend());
    // Queried anew on each call: the placeholder carousel and the loaded one carry different keys,
    // so React replaces the element when the animals arrive.
    const carousel = () => screen.container.querySelector<HTMLElement>('[data-testid="animal-carousel"]')!;
    await until(() => expect(carousel().dataset.placeholders).toBeUndefined());
    expect(carousel().dataset.selected).toBe('1');
    // The margin follows the distance from the selected slot. With slot 1 selected the distances
    // are -1, 0 and 1, which give 20, 5 and 20 pixels.
    expect(q(carousel(), '.kp-animal-slot').map((s) => s.style.marginBottom)).toEqual(['20px', '5px', '20px']);
    expect(q(carousel(), '.kp-animal-slot-name').map((s) => s.textContent)).toEqual(['Bello', '?', 'Pip']);
  });

  it('a 40-letter name is cut within its slot and leaves its neighbours readable', async () => {
    const long = 'Maximilian Alexander von Hohenzollern-Sig';
    const { screen } = await openPage(backend({ 'GET /v1/animal/moment/m5': json(200, [animal('a-1', long), animal('a-2', 'Minka'), animal('a-3', 'Pip')]) }));
    const carousel = () => screen.container.querySelector<HTMLElement>('[data-testid="animal-carousel"]')!;
    await until(() => expect(carousel().dataset.placeholders).toBeUndefined());
    const slots = q(carousel(), '.kp-animal-slot');
    // The text in the DOM stays whole; the name is shortened only visually, which is why the boxes
    // are measured next.
    expect(q(carousel(), '.kp-animal-slot-name').map((n) => n.textContent)).toEqual([long, 'Minka', 'Pip']);
    for (const slot of slots) {
      const box = slot.getBoundingClientRect();
      const name = slot.querySelector('.kp-animal-slot-name')!.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout positions.
      expect(name.left).toBeGreaterThanOrEqual(box.left - 0.5);
      expect(name.right).toBeLessThanOrEqual(box.right + 0.5);
    }
  });

  it('seven animals open on the third slot, centred and lowest, and scrolling moves the lowest point along', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => animal(`a-${i}`, `N${i}`));
    const { screen } = await openPage(backend({ 'GET /v1/animal/moment/m5': json(200, seven) }));
    const carousel = () => screen.container.querySelector<HTMLElement>('[data-testid="animal-carousel"]')!;
    const margins = () => q(carousel(), '.kp-animal-slot').map((s) => s.style.marginBottom);
    await until(() => expect(carousel().dataset.placeholders).toBeUndefined());
    expect(carousel().dataset.selected).toBe('2');
    // With slot 2 selected the distances run from -2 to 4. The margin grows from 5 to 100 pixels
    // at distance 3 and drops to 0 at distance 4.
    expect(margins()).toEqual(['60px', '20px', '5px', '20px', '60px', '100px', '0px']);
    const box = carousel().getBoundingClientRect();
    const third = q(carousel(), '.kp-animal-slot')[2]!.getBoundingClientRect();
    // Compares the middle of the third slot with the middle of the carousel, so it checks the
    // scroll offset and the track's layout together.
    expect(Math.abs(third.left + third.width / 2 - (box.left + box.width / 2))).toBeLessThan(5);
    // One slot is a fifth of the visible width, so four of them should select slot 4. The scroll
    // event arrives later, hence the waiting below.
    carousel().scrollLeft = (carousel().clientWidth / 5) * 4;
    await until(() => expect(carousel().dataset.selected).toBe('4'));
    // Distances now run from -4 to 2, so the first slot has the 0 and the lowest point has moved
    // to the fifth.
    expect(margins()).toEqual(['0px', '100px', '60px', '20px', '5px', '20px', '60px']);
  });

  it('an animal tapped in the carousel becomes current and its page opens; closing it with true refreshes', async () => {
    const { w, screen, targets } = await openPage(backend());
    // The `button` in the selector matters: placeholders carry the same test id but are plain
    // `div` elements, so this waits for animals that can be tapped.
    await until(() => expect(q(screen.container, 'button[data-testid="carousel-animal"]')).toHaveLength(3));
    q(screen.container, 'button[data-testid="carousel-animal"]')[2]!.click();
    await until(() => expect(w.navigator.top?.page).toBe(AnimalSubMomentPage));
    expect(OrvelleApi.instance.momentApi.animalId).toBe('a-3');
    // Remembers how many requests were sent so far, so the slice below holds only those made after
    // the page closed.
    const before = w.sent().length;
    await w.navigator.pop(true);
    // The broadcast comes only after the reloads ended well, so once the target is there the new
    // animals request has been sent too.
    await until(() => expect(targets).toEqual(['PartnerMomentPage']));
    expect(w.sent().slice(before)).toContain('GET /v1/animal/moment/m5');
  });

  // The header reports each closing, with true or false, and the page refreshes only on true.
  it.each([
    ['false', false, 0],
    ['true', true, 1],
  ])('the settings page closed with %s refreshes %s times', async (_name, result, refreshes) => {
    const { w, screen, targets } = await openPage(backend());
    screen.container.querySelector<HTMLElement>('[data-testid="animal-settings"]')!.click();
    await until(() => expect(w.navigator.top?.page).toBe(AnimalSettingsPage));
    await w.navigator.pop(result);
    // For the false case the list is empty from the start and the check below would pass at once.
    // The pause gives an unwanted refresh time to show itself.
    await new Promise((r) => setTimeout(r, 100));
    await until(() => expect(targets).toHaveLength(refreshes));
  });

  it('an animals answer other than 200 shows five placeholders that open nothing', async () => {
    const { w, screen } = await openPage(backend({ 'GET /v1/animal/moment/m5': json(500, {}) }));
    const carousel = () => screen.container.querySelector<HTMLElement>('[data-testid="animal-carousel"]')!;
    await until(() => expect(w.sent()).toContain('GET /v1/animal/moment/m5'));
    // The failed answer leaves the carousel on its five fixed placeholders instead of an empty
    // row.
    await until(() => expect(q(carousel(), '.kp-animal-slot-name').map((s) => s.textContent)).toEqual(['A', 'B', 'C', 'D', 'E']));
    // The skeleton belongs to the loading state alone; after a failed answer the placeholders are
    // drawn as if real.
    expect(carousel().classList.contains('kp-skeletonized')).toBe(false);
    expect(q(carousel(), 'button')).toHaveLength(0);
    q(carousel(), '[data-testid="carousel-animal"]')[2]!.click();
    // Opening a page is asynchronous because its module is imported first, so a wrong push would
    // appear only after a moment.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.navigator.pushed).toHaveLength(0);
    expect(OrvelleApi.instance.momentApi.animalId).toBe('');
    noPlaceholderRequests(w.sent());
    // The presenter keeps its spinner.
    expect(screen.container.querySelector('[data-testid="animal-presenter-waiting"]')).not.toBeNull();
  });

  it('two animals whose pictures were made in the same second each show their own picture on their card', async () => {
    // New picture ids on every run, so nothing comes from an earlier run's disk cache.
    const run = Date.now();
    const colours: Record<string, string> = { [`img-minka-${run}`]: '#ff0000', [`img-bello-${run}`]: '#0000ff' };
    // `fetch` accepts a `Request`, a `URL` or a string; this brings all three to the address as
    // text.
    const urlOf = (input: RequestInfo | URL) => (input instanceof Request ? input.url : input.toString());
    // The last part of the path is the picture id, which picks the colour. Other addresses get a
    // 404, so a card can show red or blue only from its own picture.
    vi.spyOn(window, 'fetch').mockImplementation(async (input) => {
      const colour = colours[urlOf(input).split('/').at(-1)!];
      return colour ? new Response(await pngBlob(colour, 4, 4), { status: 200, headers: { 'Content-Type': 'image/png' } }) : new Response('', { status: 404 });
    });
    // Both pictures get the same creation time, which leaves the id as the only thing that can
    // keep their cache keys apart.
    const withPicture = (id: string, name: string, pictureId: string) => ({ ...animal(id, name), image: { ...image(pictureId), created: STAMP } });
    const both = [withPicture('a-minka', 'Minka', `img-minka-${run}`), withPicture('a-bello', 'Bello', `img-bello-${run}`)];
    const { screen } = await openPage(backend({ 'GET /v1/animal/moment/m5': json(200, both) }));
    const cardPicture = (id: string) => screen.container.querySelector<HTMLImageElement>(`[data-testid="animal-card"][data-animal-id="${id}"] img`);
    // A missing picture gives undefined and keeps the wait going. Drawing before `complete` could
    // hand the canvas a picture without a size.
    await until(() => expect([cardPicture('a-minka')?.complete, cardPicture('a-bello')?.complete]).toEqual([true, true]));
    expect([colourOf(cardPicture('a-minka')!), colourOf(cardPicture('a-bello')!)]).toEqual([
      [255, 0, 0],
      [0, 0, 255],
    ]);
  });

  it('without animals the cards give way to a notice', async () => {
    const { screen } = await openPage(backend({ 'GET /v1/animal/moment/m5': json(200, []) }));
    await expect.element(screen.getByText(tr('animal.no_animal_added'))).toBeInTheDocument();
    // An empty list counts as a good answer, so the carousel has no slots at all and does not fall
    // back to the placeholders.
    expect(q(screen.container, '.kp-animal-slot')).toHaveLength(0);
  });

  it('more members than places: the last place counts the rest', async () => {
    const { screen } = await openPage(backend({ 'GET /v1/moment/m5': json(200, moment(12)) }));
    await until(() => expect(screen.container.querySelector('[data-testid="animal-avatars-more"]')).not.toBeNull());
    // The number of pictures is read from the page instead of being fixed here. If five are drawn,
    // the last place must read `+7`.
    const pictures = q(screen.container, '[data-testid="animal-avatar"]').length;
    expect(pictures).toBeGreaterThan(0);
    expect(screen.container.querySelector('[data-testid="animal-avatars-more"]')!.textContent).toBe(`+${12 - pictures}`);
  });

  it('a refresh draws a skeleton that opens nothing, then builds the page anew and broadcasts once', async () => {
    // Starts as a function that does nothing, and becomes the resolver of the held answer once the
    // animals route is asked again.
    let release: (answer: MemoryAnswer) => void = () => undefined;
    const { w, screen, targets } = await openPage(backend());
    await until(() => expect(q(screen.container, 'button[data-testid="animal-card"]')).toHaveLength(3));
    // Swapped in only after the first load, so the page starts with three animals and the reload
    // then hangs until `release`. That holds the skeleton open long enough to tap on it.
    w.http.handler = wrap(w.http.handler, 'GET /v1/animal/moment/m5', () => new Promise<MemoryAnswer>((r) => (release = r)));
    const complete = pullToRefresh(screen.container);
    const page = () => screen.container.querySelector<HTMLElement>('[data-testid="animal-moment-page"]')!;
    await until(() => expect(page().dataset.loading).toBe('true'));
    // The `?.` allows for the element being absent while the page is built anew as a skeleton.
    q(screen.container, '[data-testid="carousel-animal"]')[0]?.click();
    q(screen.container, '[data-testid="animal-card"]')[0]?.click();
    await new Promise((r) => setTimeout(r, 50));
    expect(w.navigator.pushed).toHaveLength(0);
    // Answers with one animal instead of three, so the card count below proves that the new answer
    // was drawn and not the cached one.
    release(json(200, THREE.slice(0, 1)));
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    // Checked without waiting: the skeleton has to be gone by the time the pull reports that it is
    // complete.
    expect(page().dataset.loading).toBeUndefined();
    expect(targets).toEqual(['PartnerMomentPage']);
    await until(() => expect(q(screen.container, '[data-testid="animal-card"]')).toHaveLength(1));
    noPlaceholderRequests(w.sent());
  });

  // Covers two kinds of failure: a server answer of 500, and a request whose promise rejects
  // without any answer.
  it.each([
    ['the timeline fails', { 'GET /v1/moment/m5/sector/insider': json(500, {}) }],
    ['a reload gets no answer', { 'GET /v1/moment/m5/images/banner': () => Promise.reject(new Error('offline')) }],
  ])('a refresh ends, skeleton and spinner, when %s', async (_name, failing) => {
    const { screen } = await openPage(backend(failing));
    const complete = pullToRefresh(screen.container);
    await until(() => expect(complete).toHaveBeenCalledTimes(1));
    const page = screen.container.querySelector<HTMLElement>('[data-testid="animal-moment-page"]')!;
    expect(page.dataset.loading).toBeUndefined();
    // Looks for both classes on one element, because a waiting carousel carries `kp-skeletonized`
    // too and must not be mistaken for the page's own skeleton.
    expect(screen.container.querySelector('.kp-skeletonized.kp-animal-page-column')).toBeNull();
  });
});

/** The colour of a drawn picture's top left pixel. */
function colourOf(picture: HTMLImageElement): number[] {
  // The canvas takes the picture's natural size, so the drawing is not scaled and the pixel keeps
  // its colour.
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  // A pixel comes as red, green, blue and alpha. The slice drops alpha, so opaque red, 255, 0, 0,
  // 255, becomes `[255, 0, 0]`.
  return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}

/** The same backend, but one route answers as the test says. */
function wrap(handler: MemoryHandler, route: string, answer: () => Promise<MemoryAnswer>): MemoryHandler {
  // Compares method and path only, without host or query, in the same form as the keys of
  // `backend`. Other requests go to the handler passed in, which was captured before the caller
  // replaced it.
  return (request) => (`${request.method} ${new URL(request.url).pathname}` === route ? answer() : handler(request));
}
