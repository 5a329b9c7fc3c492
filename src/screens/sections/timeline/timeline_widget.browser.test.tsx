/*
 * Drives the timeline section and its add and edit pages in a real browser, since the checks rest
 * on laid-out boxes, scroll positions and animation frames. Each test sets up a world of canned
 * backend answers, renders a section or page in it, then reads the page, the requests sent, the
 * toasts and the route's result. Requests, scrolling and picture loading finish on their own time,
 * so the checks mostly poll until a state is reached. The world and the translations are shared
 * state, reset after each test; tests that spy on `fetch` undo that themselves in a `finally`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BlocHolder, BlocProvider } from '../../../core/bloc/use_bloc';
import { deleteTimelineEntry, updateTimelineEntry } from '../../../core/sections/timeline/timeline_entry_flow';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../testing/screen_test_kit';
import { AddTimelineWidget } from './add_timeline_widget';
import { EditTimelineWidget } from './edit_timeline_widget';
import { pngBlob } from '../../../testing/png_blob';
import { TimelineWidget } from './timeline_widget';
import { TimelineEntry } from '../../../core/sections/timeline/timeline_entry';
import { tr } from '../../../testing/english';

// Entries made in the same second, as real ones often are.
const CREATED = '2024-05-01T10:00:00.000Z';
// 40 letters without a break.
const LONG_WORD = 'Donaudampfschifffahrtsgesellschaftskapit';

/** Answers every picture with the 4 x 4 placeholder of the static host. */
async function servePlaceholder() {
  // The picture is made once, but each call gets a new Response around it, because a response body
  // can be read a single time. The caller has to restore the spy.
  const blank = await pngBlob('rgba(0,0,0,0)', 4, 4);
  return vi.spyOn(window, 'fetch').mockImplementation(async () => new Response(blank, { status: 200, headers: { 'Content-Type': 'image/png' } }));
}

/**
 * Lets `n` animation frames pass, one after the other. Tests use it where nothing should change,
 * so that a late scroll has time to show itself before the position is read again.
 */
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** The lines of an element's text that show, some part of them, inside its clipping box. */
function shownLines(el: Element) {
  // A range reports the boxes of clipped lines too, so the element's own box decides which of them
  // show. Rects are grouped by rounded top, which makes pieces of one line count once. The half
  // pixel keeps a line that merely touches the edge through rounding from counting as shown.
  const clip = el.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(el);
  const lines = new Map<number, DOMRect>();
  for (const rect of range.getClientRects()) if (rect.height > 0) lines.set(Math.round(rect.top), rect);
  return { clip, lines: [...lines.values()].filter((r) => r.top < clip.bottom - 0.5 && r.bottom > clip.top + 0.5) };
}

/**
 * A backend answer for one entry, with an id that follows from its number. `extra` is spread last
 * and so replaces any default. The shared day and creation time mean that entries differ just by
 * id, name and picture unless a test says otherwise.
 */
const entry = (i: number, extra: object = {}) => ({
  id: `t${i}`,
  momentId: 'm1',
  name: `Entry ${i}`,
  description: null,
  place: null,
  date: '2024-05-01',
  image: { url: `http://api.test/v1/cdn/p${i}.jpg` },
  createdAt: CREATED,
  ...extra,
});

function Section() {
  return (
    <BlocProvider>
      <TimelineWidget momentId="m1" />
    </BlocProvider>
  );
}

/**
 * The world has to be in place before the render, because the section asks for its entries as it
 * opens.
 */
async function showSection(elements: unknown[]) {
  const w = screenWorld({ 'GET /v1/moment/m1/sector/insider': json(200, elements) });
  const { screen } = await renderPage(w, Section, {});
  return { w, screen };
}

// Translations live in a singleton, so a table loaded by one test would otherwise turn the keys
// another test expects into texts.
afterEach(() => {
  resetScreenWorld();
  LocalizationService.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
});

describe('TimelineWidget', () => {
  // The second entry's name is itself a translation key, which shows that ordinary names go
  // through the lookup as well. The places are null, empty and 'Lyon', so a count of one place
  // strip covers both kinds of missing place.
  it('shows a milestone with its label and mark, an ordinary entry as a translated name, and no empty place strip', async () => {
    LocalizationService.instance.setTableLoaderForTests(async () => '{"animal.milestones.label.born": "Born", "moment.timeline.title": "Timeline"}');
    await LocalizationService.instance.loadTranslation('en_US');
    const { screen } = await showSection([
      entry(1, { name: 'born', isMilestone: true, animal: { name: 'Rex' } }),
      entry(2, { name: 'moment.timeline.title', place: '' }),
      entry(3, { place: 'Lyon' }),
    ]);
    const milestone = screen.getByTestId('timeline-card-t1');
    await expect.element(milestone).toHaveTextContent('Rex');
    await expect.element(milestone).toHaveTextContent('Born');
    expect(screen.container.querySelectorAll('[data-testid="timeline-milestone-mark"]')).toHaveLength(1);
    await expect.element(screen.getByTestId('timeline-card-t2')).toHaveTextContent('Timeline');
    expect(screen.container.querySelectorAll('.kp-timeline-card__place')).toHaveLength(1);
  });

  it('a long title shows four whole lines and nothing of a fifth; a 40-letter word breaks inside the card', async () => {
    // The 40-letter word, a space and four times 30 letters make 161 characters, more than four
    // lines of a card can hold.
    const title = `${LONG_WORD} ${'und noch ein langer Satz dazu '.repeat(4)}`;
    const { screen } = await showSection([entry(1, { name: title, animal: { name: LONG_WORD } }), entry(2)]);
    const card = screen.getByTestId('timeline-card-t1');
    await expect.element(card).toBeInTheDocument();
    // The inner span is the box that clips the text. Measuring the padded box around it would
    // count a part of a fifth line that shows in the padding.
    const text = card.element().querySelector('.kp-timeline-card__title > span')!;
    const { clip, lines } = shownLines(text);
    expect(lines).toHaveLength(4);
    // A line counts as shown even when it is cut, so the count of four alone would accept a halved
    // last line. The bottom check rules that out.
    for (const line of lines) expect(line.bottom).toBeLessThanOrEqual(clip.bottom + 0.5);
    const body = card.element().querySelector('.kp-timeline-card')!.getBoundingClientRect();
    const titleBox = card.element().querySelector('.kp-timeline-card__title')!;
    // A word that did not break would make the content wider than its box, and `scrollWidth` would
    // exceed `clientWidth` even where the overflow is hidden.
    expect(titleBox.scrollWidth).toBeLessThanOrEqual(titleBox.clientWidth);
    // The animal's name takes one line, cut at the card's edge; both stay inside the card.
    const animal = card.element().querySelector('.kp-timeline-card__animal')!;
    expect(shownLines(animal).lines).toHaveLength(1);
    for (const part of [titleBox, animal]) {
      const r = part.getBoundingClientRect();
      expect(r.top).toBeGreaterThanOrEqual(body.top);
      expect(r.left).toBeGreaterThanOrEqual(body.left);
      expect(r.right).toBeLessThanOrEqual(body.right);
    }
  });

  // Both changes get the holder that also feeds the rendered widget, so they work on the very bloc
  // whose entries are on the page.
  it.each([
    [
      'save',
      (holder: BlocHolder) =>
        updateTimelineEntry(holder.timelineBloc, TimelineEntry.fromMap(entry(2)), { name: 'Neu', description: '', place: '', date: null, file: null }),
    ],
    ['delete', (holder: BlocHolder) => deleteTimelineEntry(holder.timelineBloc, TimelineEntry.fromMap(entry(2)))],
  ])('a refused %s keeps the strip as it was, where the user left it', async (_n, change) => {
    const elements = Array.from({ length: 12 }, (_, i) => entry(i));
    screenWorld({
      'GET /v1/moment/m1/sector/insider': json(200, elements),
      'PUT /v1/moment/m1/sector/insider/t2': json(500, {}),
      'DELETE /v1/moment/m1/sector/insider/t2': json(500, {}),
    });
    const holder = new BlocHolder();
    // `round` has no meaning to the widget. Passing another value makes the parent build again
    // with the same blocs, which is how the test tells a mere rebuild from a new list.
    const Host = ({ round }: { round: number }) => (
      <BlocProvider holder={holder}>
        <div data-round={round}>
          <TimelineWidget momentId="m1" />
        </div>
      </BlocProvider>
    );
    const screen = await render(<Host round={1} />);
    const strip = () => screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
    // Waits for the strip to have opened at its end. Moving it sooner would let the opening scroll
    // overwrite the 300 set next. The content is about 3069 px wide, so the end lies beyond 2000
    // in any view narrower than about 1069 px.
    await until(() => expect(strip().scrollLeft).toBeGreaterThan(2000));
    strip().scrollLeft = 300;
    await expect.element(screen.getByTestId('timeline-card-t2')).toBeInTheDocument();
    expect(await change(holder)).toEqual({ kind: 'failed' });
    await expect.element(screen.getByTestId('timeline-card-t2')).toHaveTextContent('Entry 2');
    expect(strip().scrollLeft).toBe(300);
    // The first slot takes 277.2 px, the other eleven 252 px each, and 20 px follow the last:
    // 3069.2 in all. `scrollWidth` is a whole number, hence the tolerance.
    expect(Math.abs(strip().scrollWidth - (277.2 + 252 * 11 + 20))).toBeLessThan(1);
    // Once back, the strip is the user's again: a later build leaves it where they take it.
    strip().scrollLeft = 900;
    await screen.rerender(<Host round={2} />);
    // A wrong scroll could come a few frames after the build, so the position is read after a
    // pause and not at once.
    await frames(3);
    expect(strip().scrollLeft).toBe(900);
  });

  // Both cases add the same entry and differ in the name the add page hands back. 'Kino' matches
  // the new entry and 'Anders' matches none, while the day is the same for all entries and so
  // cannot tell them apart.
  it.each([
    ['found by name and day: its card shows', 'Kino', 772],
    ['not found: the strip stays where it is', 'Anders', 0],
  ])('after an added entry, %s, and the next build shows the end', async (_n, name, shownAt) => {
    let elements = Array.from({ length: 12 }, (_, i) => entry(i));
    // The answer is a function, so each request reads `elements` as it is then. A fixed answer
    // would return the old list after the entry is added.
    const w = screenWorld({ 'GET /v1/moment/m1/sector/insider': () => json(200, elements) });
    const holder = new BlocHolder();
    const Host = ({ round }: { round: number }) => (
      <BlocProvider holder={holder}>
        <div data-round={round}>
          <TimelineWidget momentId="m1" />
        </div>
      </BlocProvider>
    );
    const screen = await render(<Host round={1} />);
    const strip = () => screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
    // Zero digits of precision accept a difference below half a pixel, which absorbs the rounding
    // of `scrollWidth` and `clientWidth`.
    const atEnd = () => expect(strip().scrollLeft).toBeCloseTo(strip().scrollWidth - strip().clientWidth, 0);
    await until(atEnd);

    await screen.getByRole('button', { name: tr('a11y.add_timeline_entry') }).click();
    await until(() => expect(w.navigator.top?.page).toBe(AddTimelineWidget));
    // The new entry goes in at index 3, between t2 and t3, so its card lies far from the end where
    // the strip opened.
    elements = [...elements.slice(0, 3), entry(99, { name: 'Kino', date: '2024-05-01' }), ...elements.slice(3)];
    // Closes the add page with the result a successful save would give. Months count from 0 in a
    // Date, so 4 is May and the day equals the entries' 2024-05-01.
    await w.navigator.removeRoute(w.navigator.top!.route, { name, date: new Date(2024, 4, 1) });
    await expect.element(screen.getByTestId('timeline-card-t99')).toBeInTheDocument();
    await until(() => expect(strip().scrollLeft).toBe(shownAt));
    await frames(3);
    expect(strip().scrollLeft).toBe(shownAt);

    // The jump to an added entry holds for one time: a further build without a new result goes
    // back to the end.
    await screen.rerender(<Host round={2} />);
    await until(atEnd);
  });

  it("reads afresh on the moment page's refresh event and shows what came", async () => {
    let shown: unknown[] = [];
    const w = screenWorld({ 'GET /v1/moment/m1/sector/insider': () => json(200, shown) });
    const { screen } = await renderPage(w, Section, {});
    await expect.element(screen.getByText(tr('moment.timeline.no_entries'))).toBeInTheDocument();
    shown = [entry(1, { name: 'Met in Hamburg' })];
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await expect.element(screen.getByTestId('timeline-card-t1')).toHaveTextContent('Met in Hamburg');
    // Exactly two reads, one on opening and one for the event. More would mean that a build or the
    // event triggers extra requests.
    expect(w.sent().filter((r) => r === 'GET /v1/moment/m1/sector/insider')).toHaveLength(2);
  });

  it('shows the empty text for an empty timeline', async () => {
    const { screen } = await showSection([]);
    await expect.element(screen.getByText(tr('moment.timeline.no_entries'))).toBeInTheDocument();
  });

  // Three shapes of bad answer: no list at all, a list with a stray text beside a good entry, and
  // a field of the wrong type. The second shows that one bad element drops the whole answer, since
  // no card may appear.
  it.each([
    ['an object', { message: 'nope' }],
    ['a list holding a text', [entry(1), 'stray']],
    ['an entry whose name is a number', [entry(1, { name: 7 })]],
  ])('an answer of %s ends the waiting with neither cards nor the empty text', async (_n, body) => {
    const { screen, w } = await showSection(body as unknown[]);
    // The request comes first in the order of checks. Before it is sent the loading mark could be
    // absent as well, and the next check would pass too early.
    await until(() => expect(w.sent()).toContain('GET /v1/moment/m1/sector/insider'));
    await until(() => expect(screen.container.querySelector('.kp-timeline__loading')).toBeNull());
    expect(screen.container.querySelector('[data-testid^="timeline-card-"]')).toBeNull();
    // `query()` gives null at once when nothing matches, whereas awaiting the element would wait
    // for it to appear.
    expect(screen.getByText(tr('moment.timeline.no_entries')).query()).toBeNull();
    await expect.element(screen.getByRole('button', { name: tr('a11y.add_timeline_entry') })).toBeInTheDocument();
  });

  it('loads only the pictures near the screen of a long timeline, and shows its end', async () => {
    const { screen } = await showSection(Array.from({ length: 500 }, (_, i) => entry(i)));
    await expect.element(screen.getByTestId('timeline-card-t499')).toBeInTheDocument();
    const strip = screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
    await until(() => expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThan(strip.scrollWidth - 5));
    // The picture box is drawn for every built card, but it has a child just when the card may
    // show its picture, so boxes with children are what counts.
    await until(() => {
      const shown = [...screen.container.querySelectorAll('.kp-timeline-card__picture')].filter((p) => p.childElementCount > 0);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.length).toBeLessThan(12);
    });
  });

  it('asks for the pictures of a long timeline only as their cards scroll near', async () => {
    // Addresses of this run only: pictures an earlier test left in the image cache are never fetched.
    const run = `r${Date.now()}`;
    const picture = (i: number) => `http://api.test/v2/cdn/${run}-${i}.jpg`;
    const fetches = vi.spyOn(window, 'fetch');
    // A set, so a picture asked for twice counts once. The spy has no replacement of its own: it
    // records the call and passes it on.
    const asked = () =>
      new Set(fetches.mock.calls.map(([url]) => (url instanceof Request ? url.url : url.toString())).filter((url) => url.includes(`/v2/cdn/${run}-`)));
    try {
      // Entries carry the `/v1/` address while the requests are looked for under `/v2/`, so
      // `picture` names the address as fetched and is turned back for the backend's answer.
      const { screen } = await showSection(Array.from({ length: 500 }, (_, i) => entry(i, { image: { url: picture(i).replace('/v2/', '/v1/') } })));
      await expect.element(screen.getByTestId('timeline-card-t499')).toBeInTheDocument();
      const strip = screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
      await until(() => expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThan(strip.scrollWidth - 5));
      await until(() => expect(asked().has(picture(499))).toBe(true));
      // A count taken at once could miss requests still to come. The pause gives unwanted ones
      // time to start.
      await new Promise((r) => setTimeout(r, 200));
      expect(asked().size).toBeLessThan(8);
      // Only the cards near the view are built.
      expect(screen.container.querySelector('[data-testid="timeline-card-t250"]')).toBeNull();
      // The strip opens at its end: its start is not built on the way.
      expect(screen.container.querySelector('[data-testid="timeline-card-t0"]')).toBeNull();
      expect(asked().has(picture(0))).toBe(false);
      // Offset 63000. Card 250 starts at 277.2 + 249 * 252 = 63025.2, so it stands 25.2 px inside
      // the left edge.
      strip.scrollLeft = 250 * 252;
      await expect.element(screen.getByTestId('timeline-card-t250')).toBeInTheDocument();
      await until(() => expect(asked().has(picture(250))).toBe(true));
      expect(asked().size).toBeLessThan(24);
    } finally {
      fetches.mockRestore();
    }
  });
});

describe('TimelineWidget on a long timeline', () => {
  it('starts no picture while it is flung past its cards, and those in view once it stops', async () => {
    const run = `f${Date.now()}`;
    const picture = (i: number) => `http://api.test/v2/cdn/${run}-${i}.jpg`;
    const fetches = vi.spyOn(window, 'fetch');
    // Gives card numbers in the order of the requests, keeping repeats: an address ending in
    // `-42.jpg` becomes 42. The order matters, because later checks cut off what was asked before
    // the fling.
    const asked = () =>
      fetches.mock.calls
        .map(([url]) => String(url instanceof Request ? url.url : url))
        .filter((u) => u.includes(`/${run}-`))
        .map((u) => Number(u.split('-').at(-1)!.split('.')[0]));
    try {
      const { screen } = await showSection(Array.from({ length: 500 }, (_, i) => entry(i, { image: { url: picture(i).replace('/v2/', '/v1/') } })));
      const strip = screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
      await until(() => expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThan(strip.scrollWidth - 5));
      // The pictures at the end must be under way before the count is taken, or their late
      // requests would look as if the fling had caused them.
      await until(() => expect(asked()).toContain(499));
      const before = asked().length;
      // Ten cards a frame towards the start: far faster than anyone reads.
      for (let frame = 0; frame < 30; frame++) {
        // 2520 px a frame, about 150 px per ms at 60 frames a second, far above the strip's limit
        // of 1 px per ms.
        strip.scrollLeft -= 10 * 252;
        await frames(1);
      }
      expect(asked().slice(before)).toEqual([]);
      // The first slot is 25.2 px wider than the rest, so card `shown + 1` starts between 25.2 and
      // 277.2 px right of the left edge. It is therefore a card in view once the strip rests.
      const shown = Math.floor(strip.scrollLeft / 252);
      await until(() => expect(asked().slice(before)).toContain(shown + 1));
      // The leftmost card in view can be `shown - 1`. Two cards built beyond it and two more
      // loaded ahead reach down to `shown - 5`, the lowest number this accepts.
      expect(Math.min(...asked().slice(before))).toBeGreaterThan(shown - 6);
    } finally {
      fetches.mockRestore();
    }
  });

  const slots = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-testid="timeline-slot"]')];
  const cardIndex = (slot: HTMLElement) =>
    Number(slot.querySelector('[data-testid^="timeline-card-t"]')!.getAttribute('data-testid')!.slice('timeline-card-t'.length));

  it('builds only the cards near the view, in a strip as wide as all 500 of them', async () => {
    const run = `w${Date.now()}`;
    const picture = (i: number) => `http://api.test/v2/cdn/${run}-${i}.jpg`;
    const fetches = vi.spyOn(window, 'fetch');
    const asked = (i: number) => fetches.mock.calls.some(([url]) => String(url instanceof Request ? url.url : url) === picture(i));
    try {
      const { screen } = await showSection(Array.from({ length: 500 }, (_, i) => entry(i, { image: { url: picture(i).replace('/v2/', '/v1/') } })));
      await expect.element(screen.getByTestId('timeline-card-t499')).toBeInTheDocument();
      const strip = screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
      // The first card's room, 499 more and the space after the last.
      expect(Math.abs(strip.scrollWidth - (277.2 + 252 * 499 + 20))).toBeLessThan(1);
      await until(() => expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThan(strip.scrollWidth - 5));

      // Both places are far from the two ends, so cards are built on either side of the view.
      for (const middle of [250, 100]) {
        strip.scrollLeft = middle * 252;
        await expect.element(screen.getByTestId(`timeline-card-t${middle}`)).toBeInTheDocument();
        // The target card may appear before the old ones are gone. Waiting for 499 to leave keeps
        // cards of the former place out of the list measured next.
        await until(() => expect(slots(screen.container).map(cardIndex)).not.toContain(499));
        const built = slots(screen.container);
        const view = strip.getBoundingClientRect();
        expect(built.length).toBeGreaterThan(1);
        // Two cards beyond each edge make four, which leaves room for four in the view.
        expect(built.length).toBeLessThanOrEqual(8);
        // Each built card lies within two cards of the view.
        for (const slot of built) {
          const box = slot.getBoundingClientRect();
          expect(box.right).toBeGreaterThan(view.left - 2 * 252);
          expect(box.left).toBeLessThan(view.right + 2 * 252);
        }
        // The next card past the built ones already has its picture on the way.
        const last = Math.max(...built.map(cardIndex));
        // Pictures are fetched up to two cards past the built ones, so the next one is asked for
        // although, as the following check shows, its card does not exist yet.
        await until(() => expect(asked(last + 1)).toBe(true));
        expect(screen.container.querySelector(`[data-testid="timeline-card-t${last + 1}"]`)).toBeNull();
        expect(strip.querySelectorAll('*').length).toBeLessThan(200);
      }
    } finally {
      fetches.mockRestore();
    }
  });
});

/**
 * Gives a page the blocs it reads from context. Each call makes a new component type, which React
 * would mount afresh, so a test calls it once for its render.
 */
function page<P extends object>(Page: (props: P) => React.ReactNode) {
  return (props: P) => (
    <BlocProvider>
      <Page {...props} />
    </BlocProvider>
  );
}

describe('timeline entry pages', () => {
  // The last value is height over width: at a width of 360 px the add page's box is 202.5 px high,
  // and the square picture of the edit page 360 px.
  it.each([
    ['adding: the placeholder covers a 16:9 box', 'add', 9 / 16],
    ["editing: the entry's 4 x 4 picture spans the page at its own proportions", 'edit', 1],
  ])('%s', async (_n, which, ratio) => {
    // Must come before the render, as the picture is fetched when the page is built.
    await servePlaceholder();
    try {
      const w = screenWorld({});
      const { screen } =
        which === 'add'
          ? await renderPage(w, page(AddTimelineWidget), { momentId: 'm1' })
          : await renderPage(w, page(EditTimelineWidget), { entry: TimelineEntry.fromMap(entry(1, { image: null })) });
      await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
      const picture = screen.getByTestId('network-image').element() as HTMLImageElement;
      // Yields false until the image has loaded and its natural width after that, so the poll ends
      // at 4 and the box is measured with its final proportions.
      await until(() => expect(picture.complete && picture.naturalWidth).toBe(4));
      const form = screen.getByTestId('timeline-name').element().closest('.kp-timeline-form')!.getBoundingClientRect();
      const drawn = picture.getBoundingClientRect();
      expect(drawn.width).toBeCloseTo(form.width, 0);
      expect(drawn.height).toBeCloseTo(form.width * ratio, 0);
      expect(getComputedStyle(picture.closest('.kp-timeline-form__image')!).borderRadius).toBe('15px');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['refused', 500, 'common.error / toasts.error.unknown', false],
    ['created', 201, null, true],
  ])('adding, %s', async (_n, status, toast, closes) => {
    const backend: Backend = { 'POST /v1/moment/m1/sector/insider': json(status, [entry(1)]) };
    const w = screenWorld(backend);
    const { screen, route } = await renderPage(w, page(AddTimelineWidget), { momentId: 'm1' });
    // 'open' stands for a route that has not finished. Undefined would not do, as that is the
    // result of closing with the back button.
    let result: unknown = 'open';
    void route.done.then((r) => (result = r));
    await screen.getByTestId('timeline-name').fill('Trip');
    await screen.getByTestId('timeline-save').click();
    await until(() => expect(w.sent()).toContain('POST /v1/moment/m1/sector/insider'));
    const save = screen.getByTestId('timeline-save');
    // The button is busy while the save runs. Waiting for its end matters most for the refused
    // case, where the result is 'open' from the start and would pass before the answer came.
    await expect.element(save).toHaveAttribute('aria-busy', 'false');
    await until(() => expect(w.toasts.keys).toEqual(toast ? [toast] : []));
    // No date was picked, so the result carries null for it along with the typed name.
    await until(() => expect(result).toEqual(closes ? { name: 'Trip', date: null } : 'open'));
  });

  it.each([
    ['adding', (w: ReturnType<typeof screenWorld>) => renderPage(w, page(AddTimelineWidget), { momentId: 'm1' })],
    ['editing', (w: ReturnType<typeof screenWorld>) => renderPage(w, page(EditTimelineWidget), { entry: TimelineEntry.fromMap(entry(1)) })],
  ])('%s: the back button closes without a result and sends nothing', async (_n, show) => {
    const w = screenWorld({});
    const { screen, route } = await show(w);
    let result: unknown = 'open';
    void route.done.then((r) => (result = r));
    await screen.getByTestId('timeline-name').fill('Trip');
    await screen.getByTestId('timeline-page-back').click();
    await until(() => expect(result).toBeUndefined());
    expect(w.sent()).toEqual([]);
  });

  // The button must come to rest again as well: a save that stops early for want of a name may not
  // leave it busy.
  it('adding without a name sends nothing', async () => {
    const w = screenWorld({});
    const { screen } = await renderPage(w, page(AddTimelineWidget), { momentId: 'm1' });
    await screen.getByTestId('timeline-save').click();
    await expect.element(screen.getByTestId('timeline-save')).toHaveAttribute('aria-busy', 'false');
    expect(w.sent()).toEqual([]);
  });

  // The page's result tells its opener what happened: 1 after a save, 0 after a delete. A refusal
  // leaves the route unfinished, so the result stays 'open'.
  it.each([
    ['a refused save keeps the page and tells', 'timeline-save', 'PUT', 500, 'open', ['common.error / toasts.error.unknown']],
    ['a save closes with 1', 'timeline-save', 'PUT', 200, 1, []],
    ['a refused delete keeps the dialog and tells', 'timeline-delete-confirm', 'DELETE', 500, 'open', ['common.error / toasts.error.unknown']],
    ['a delete closes with 0', 'timeline-delete-confirm', 'DELETE', 200, 0, []],
  ])('editing: %s', async (_n, button, method, status, closed, toasts) => {
    const w = screenWorld({ [`${method} /v1/moment/m1/sector/insider/t1`]: json(status, []) });
    const { screen, route } = await renderPage(w, page(EditTimelineWidget), { entry: TimelineEntry.fromMap(entry(1)) });
    let result: unknown = 'open';
    void route.done.then((r) => (result = r));
    // Deleting takes two steps, as the confirm button exists once the dialog is open. Saving has
    // no such step.
    if (button === 'timeline-delete-confirm') await screen.getByTestId('timeline-delete').click();
    await screen.getByTestId(button).click();
    await until(() => expect(w.sent()).toContain(`${method} /v1/moment/m1/sector/insider/t1`));
    await until(() => expect(w.toasts.keys).toEqual(toasts));
    await until(() => expect(result).toBe(closed));
    // Checked just for a refusal, because after a success the page closes and takes the button
    // with it.
    if (closed === 'open') await expect.element(screen.getByTestId(button)).toHaveAttribute('aria-busy', 'false');
  });
});
