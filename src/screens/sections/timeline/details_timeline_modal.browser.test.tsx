import { render } from 'vitest-browser-react';
import { afterEach, describe, expect, it } from 'vitest';
import { TimelineFetch } from '../../../core/sections/timeline/timeline_event';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { BlocHolder, BlocProvider } from '../../../core/bloc/use_bloc';
import { KpSheetHost } from '../../../kit/sheet/sheet_host';
import { closeTopSheet, sheetStore } from '../../../kit/sheet/sheet_store';
import { json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { DetailsTimelineModal } from './details_timeline_modal';

const ELEMENTS = [
  { id: 'ms-met', momentId: 'm1', name: 'met', isMilestone: true, date: '2020-02-14', image: null },
  { id: 't1', momentId: 'm1', name: 'moment.timeline.title', description: null, date: null, image: null },
];

async function open(entryId: string) {
  const w = screenWorld({ 'GET /v1/moment/m1/sector/insider': json(200, ELEMENTS) });
  const holder = new BlocHolder();
  await holder.timelineBloc.add(new TimelineFetch('m1'));
  const screen = await render(
    <BlocProvider holder={holder}>
      <KpSheetHost />
    </BlocProvider>,
  );
  let result: number | null | 'open' = 'open';
  void DetailsTimelineModal.showModal(entryId).then((r) => (result = r));
  await expect.element(screen.getByTestId('timeline-details')).toBeInTheDocument();
  return { w, screen, result: () => result };
}

afterEach(async () => {
  while (closeTopSheet()) {
    /* every sheet of a test goes with it */
  }
  await until(() => expect(sheetStore.entries).toHaveLength(0));
  resetScreenWorld();
  LocalizationService.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
});

describe('DetailsTimelineModal', () => {
  it('shows a milestone by its label, without an edit button, with the hint over the blank picture', async () => {
    const { screen } = await open('ms-met');
    await expect.element(screen.getByTestId('timeline-details')).toHaveTextContent('moment.milestones.label.met');
    await expect.element(screen.getByText('moment.milestones.editable')).toBeInTheDocument();
    expect(screen.container.querySelector('[data-testid="timeline-details-edit"]')).toBeNull();
  });

  it.each([
    ['a save closes with 1', 1, 1],
    ['a delete closes with 0', 0, 0],
    ['the back button keeps it open', undefined, 'open'],
  ])('an ordinary entry stands as typed; %s', async (_n, pageResult, sheetResult) => {
    LocalizationService.instance.setTableLoaderForTests(async () => '{"moment.timeline.title": "Timeline"}');
    await LocalizationService.instance.loadTranslation('en_US');
    const { w, screen, result } = await open('t1');
    await expect.element(screen.getByTestId('timeline-details')).toHaveTextContent('moment.timeline.title');
    await expect.element(screen.getByTestId('timeline-details-date')).toHaveTextContent('');
    await screen.getByTestId('timeline-details-edit').click();
    await until(() => expect(w.navigator.top?.props).toEqual({ entry: ELEMENTS[1] }));
    await w.navigator.removeRoute(w.navigator.top!.route, pageResult);
    await until(() => expect(result()).toBe(sheetResult));
    expect(document.querySelector('.kp-sheet-frame--covered')).toBeNull();
  });
});
