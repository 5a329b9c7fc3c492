/*
 * Browser tests of the timeline detail sheet, run in a real page so that sizes and positions can
 * be measured. The shared open helper fakes the backend answers, loads the list into a timeline
 * bloc, renders the sheet host and shows the sheet for one id. The cases then check the picture
 * area, a refused save, the fitting of the title, milestones and the value the sheet closes with.
 * Mocks, open sheets and the translation table are global, so they are reset after each test.
 */
import { render } from 'vitest-browser-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimelineFetch } from '../../../core/sections/timeline/timeline_event';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { BlocHolder, BlocProvider } from '../../../core/bloc/use_bloc';
import { KpSheetHost } from '../../../kit/sheet/sheet_host';
import { closeTopSheet, sheetStore } from '../../../kit/sheet/sheet_store';
import { json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { pngBlob } from '../../../testing/png_blob';
import { updateTimelineEntry } from '../../../core/sections/timeline/timeline_entry_flow';
import { DetailsTimelineModal } from './details_timeline_modal';
import { TimelineEntry } from '../../../core/sections/timeline/timeline_entry';
import { tr } from '../../../testing/english';

// Entries made in the same second, as real ones often are.
const CREATED = '2024-05-01T10:00:00.000Z';
/**
 * Forty characters with spaces and the exclamation mark, long enough that the width and not the
 * height limits the title.
 */
const LONG_NAME = 'Wochenende am Meer mit der ganzen Sippe!';

/**
 * Tests also pick from this by position: index 1 has to stay t1 and index 2 has to stay t2. The
 * name of t1 is itself a translation key, which lets a test tell a name shown as typed from a
 * translated one.
 */
const ELEMENTS = [
  { id: 'ms-met', momentId: 'm1', name: 'met', isMilestone: true, date: '2020-02-14', image: null, createdAt: CREATED },
  { id: 't1', momentId: 'm1', name: 'moment.timeline.title', description: null, date: null, image: null, createdAt: CREATED },
  { id: 't2', momentId: 'm1', name: LONG_NAME, description: 'Sand', date: '2024-05-01', image: null, createdAt: CREATED },
  { id: 't3', momentId: 'm1', name: 'Zoo', description: null, date: '2024-05-02', image: null, createdAt: CREATED },
];

// The placeholder of the static host is a transparent 4 x 4 picture.
beforeEach(async () => {
  const blank = await pngBlob('rgba(0,0,0,0)', 4, 4);
  // Each call builds a new Response, because a body can be read only once.
  vi.spyOn(window, 'fetch').mockImplementation(async () => new Response(blank, { status: 200, headers: { 'Content-Type': 'image/png' } }));
});

async function open(entryId: string) {
  // The GET feeds the list that TimelineFetch loads. The PUT for t2 answers 500, which is what
  // makes the save in the refused case fail.
  const w = screenWorld({ 'GET /v1/moment/m1/sector/insider': json(200, ELEMENTS), 'PUT /v1/moment/m1/sector/insider/t2': json(500, {}) });
  const holder = new BlocHolder();
  await holder.timelineBloc.add(new TimelineFetch('m1'));
  const screen = await render(
    <BlocProvider holder={holder}>
      <KpSheetHost />
    </BlocProvider>,
  );
  // The word 'open' is a value no close can give, so a test can tell a sheet that still stands
  // from one that closed with null.
  let result: number | null | 'open' = 'open';
  void DetailsTimelineModal.showModal(entryId).then((r) => (result = r));
  await expect.element(screen.getByTestId('timeline-details')).toBeInTheDocument();
  // The result is handed out as a function because the callback above assigns it later; a plain
  // copy would stay 'open' for good.
  return { w, screen, holder, result: () => result };
}

afterEach(async () => {
  vi.restoreAllMocks();
  // Closes from the top down until closeTopSheet reports nothing more to close; the wait below
  // lets the store empty before the world is reset.
  while (closeTopSheet()) {
    /* every sheet of a test goes with it */
  }
  await until(() => expect(sheetStore.entries).toHaveLength(0));
  resetScreenWorld();
  LocalizationService.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
});

const box = (el: Element) => el.getBoundingClientRect();

describe('DetailsTimelineModal', () => {
  it('draws the 4 x 4 placeholder across the sheet, square and rounded, with the whole hint over it', async () => {
    const { screen } = await open('ms-met');
    await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    const picture = screen.getByTestId('network-image').element();
    const frame = picture.closest('.kp-timeline-details__image')!;
    // The && gives false until loading has ended, so the poll goes on until then. A natural width
    // of 4 shows that the faked picture was decoded.
    await until(() => expect((picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth).toBe(4));
    const content = box(screen.getByTestId('timeline-details').element());
    // Full width inside the sheet's 15 of side padding, at the picture's own proportions.
    expect(box(picture).width).toBeCloseTo(content.width - 30, 0);
    // Square like its 4 x 4 source: content 360 wide would give a picture of 330 by 330. Precision
    // 0 allows differences below half a pixel.
    expect(box(picture).height).toBeCloseTo(box(picture).width, 0);
    expect(getComputedStyle(frame).borderRadius).toBe('15px');
    const hint = box(screen.getByText(tr('moment.milestones.editable')).element());
    const area = box(frame);
    // Without this floor a hint collapsed to no height could still pass the two bounds below.
    expect(hint.height).toBeGreaterThan(10);
    expect(hint.top).toBeGreaterThanOrEqual(area.top);
    expect(hint.bottom).toBeLessThanOrEqual(area.bottom);
  });

  it('a refused save keeps showing the entry', async () => {
    const { screen, holder } = await open('t2');
    await expect.element(screen.getByTestId('timeline-details-description')).toHaveTextContent('Sand');
    // Not awaited yet, because the sheet must first be seen swapping its content for the spinner
    // while the request runs. ELEMENTS[2] is t2, the entry whose PUT is refused.
    const refused = updateTimelineEntry(holder.timelineBloc, TimelineEntry.fromMap(ELEMENTS[2]!), {
      name: 'Neu',
      description: '',
      place: '',
      date: null,
      file: null,
    });
    await expect.element(screen.getByTestId('timeline-details')).not.toBeInTheDocument();
    expect(await refused).toEqual({ kind: 'failed' });
    await expect.element(screen.getByTestId('timeline-details-description')).toHaveTextContent('Sand');
    await expect.element(screen.getByTestId('timeline-details-title')).toHaveTextContent(LONG_NAME);
  });

  it.each([
    ['a 40-letter name shrinks to the width', 't2', 'width'],
    ['a short name grows to the height', 't3', 'height'],
  ])('scales the title into its 50-high box: %s', async (_n, id, fills) => {
    const { screen } = await open(id);
    const title = screen.getByTestId('timeline-details-title');
    await expect.element(title).toHaveTextContent(ELEMENTS.find((e) => e.id === id)!.name);
    const room = box(title.element());
    const line = () => box(title.element().firstElementChild!);
    expect(room.height).toBe(50);
    // The third column names the side that limits the scaling. The long name must come within one
    // pixel of the room's width, the short one must be more than 49 high. The checks below cap
    // both sides with half a pixel of slack.
    await until(() => expect(fills === 'width' ? line().width : line().height).toBeGreaterThan((fills === 'width' ? room.width : 50) - 1));
    expect(line().width).toBeLessThanOrEqual(room.width + 0.5);
    expect(line().height).toBeLessThanOrEqual(50.5);
    expect(line().left).toBeGreaterThanOrEqual(room.left - 0.5);
  });

  it('shows a milestone by its label, without an edit button, with the hint over the blank picture', async () => {
    const { screen } = await open('ms-met');
    await expect.element(screen.getByTestId('timeline-details')).toHaveTextContent(tr('moment.milestones.label.met'));
    await expect.element(screen.getByText(tr('moment.milestones.editable'))).toBeInTheDocument();
    expect(screen.container.querySelector('[data-testid="timeline-details-edit"]')).toBeNull();
  });

  it.each([
    ['a save closes with 1', 1, 1],
    ['a delete closes with 0', 0, 0],
    ['the back button keeps it open', undefined, 'open'],
  ])('an ordinary entry stands as typed; %s', async (_n, pageResult, sheetResult) => {
    // The table translates the very key that t1 has as its name, so a sheet that translated names
    // would show "Timeline" here.
    LocalizationService.instance.setTableLoaderForTests(async () => '{"moment.timeline.title": "Timeline"}');
    await LocalizationService.instance.loadTranslation('en_US');
    const { w, screen, result } = await open('t1');
    await expect.element(screen.getByTestId('timeline-details')).toHaveTextContent('moment.timeline.title');
    await expect.element(screen.getByTestId('timeline-details-date')).toHaveTextContent('');
    await screen.getByTestId('timeline-details-edit').click();
    await until(() => expect(w.navigator.top?.props).toEqual({ entry: TimelineEntry.fromMap(ELEMENTS[1]!) }));
    // Ends the edit page directly with the result under test: 1, 0, or undefined for the back
    // button.
    await w.navigator.removeRoute(w.navigator.top!.route, pageResult);
    await until(() => expect(result()).toBe(sheetResult));
    // Holds for all three results: once the page is gone, no sheet frame may still be marked as
    // covered, even where the sheet stays open.
    expect(document.querySelector('.kp-sheet-frame--covered')).toBeNull();
  });
});
