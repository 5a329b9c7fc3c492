import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc/use_bloc';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../testing/screen_test_kit';
import { AddTimelineWidget } from './add_timeline_widget';
import { EditTimelineWidget } from './edit_timeline_widget';
import { TimelineWidget } from './timeline_widget';

const entry = (i: number, extra: object = {}) => ({
  id: `t${i}`,
  momentId: 'm1',
  name: `Entry ${i}`,
  description: null,
  place: null,
  date: '2024-05-01',
  image: { url: `http://api.test/v1/cdn/p${i}.jpg` },
  ...extra,
});

function Section() {
  return (
    <BlocProvider>
      <TimelineWidget momentId="m1" />
    </BlocProvider>
  );
}

async function showSection(elements: unknown[]) {
  const w = screenWorld({ 'GET /v1/moment/m1/sector/insider': json(200, elements) });
  const { screen } = await renderPage(w, Section, {});
  return { w, screen };
}

afterEach(() => {
  resetScreenWorld();
  LocalizationService.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
});

describe('TimelineWidget', () => {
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

  it('shows the empty text for an empty timeline', async () => {
    const { screen } = await showSection([]);
    await expect.element(screen.getByText('moment.timeline.no_entries')).toBeInTheDocument();
  });

  it('loads only the pictures near the screen of a long timeline, and shows its end', async () => {
    const { screen } = await showSection(Array.from({ length: 500 }, (_, i) => entry(i)));
    await expect.element(screen.getByTestId('timeline-card-t499')).toBeInTheDocument();
    const strip = screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
    await until(() => expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThan(strip.scrollWidth - 5));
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
    const asked = () => new Set(fetches.mock.calls.map(([url]) => (url instanceof Request ? url.url : url.toString())).filter((url) => url.includes(`/v2/cdn/${run}-`)));
    try {
      const { screen } = await showSection(Array.from({ length: 500 }, (_, i) => entry(i, { image: { url: picture(i).replace('/v2/', '/v1/') } })));
      await expect.element(screen.getByTestId('timeline-card-t499')).toBeInTheDocument();
      const strip = screen.container.querySelector<HTMLElement>('[data-testid="timeline-strip"]')!;
      await until(() => expect(strip.scrollLeft + strip.clientWidth).toBeGreaterThan(strip.scrollWidth - 5));
      await until(() => expect(asked().has(picture(499))).toBe(true));
      await new Promise((r) => setTimeout(r, 200));
      expect(asked().size).toBeLessThan(8);
      // Every entry keeps its slot; only the cards near the view are built.
      expect(screen.container.querySelectorAll('[data-testid="timeline-slot"]')).toHaveLength(500);
      expect(screen.container.querySelector('[data-testid="timeline-card-t250"]')).toBeNull();
      // The strip opens at its end: its start is not built on the way.
      expect(screen.container.querySelector('[data-testid="timeline-card-t0"]')).toBeNull();
      expect(asked().has(picture(0))).toBe(false);
      strip.scrollLeft = 250 * 252;
      await expect.element(screen.getByTestId('timeline-card-t250')).toBeInTheDocument();
      await until(() => expect(asked().has(picture(250))).toBe(true));
      expect(asked().size).toBeLessThan(24);
    } finally {
      fetches.mockRestore();
    }
  });
});

function page<P extends object>(Page: (props: P) => React.ReactNode) {
  return (props: P) => (
    <BlocProvider>
      <Page {...props} />
    </BlocProvider>
  );
}

describe('timeline entry pages', () => {
  it.each([
    ['refused', 500, 'common.error / toasts.error.unknown', false],
    ['created', 201, null, true],
  ])('adding, %s', async (_n, status, toast, closes) => {
    const backend: Backend = { 'POST /v1/moment/m1/sector/insider': json(status, [entry(1)]) };
    const w = screenWorld(backend);
    const { screen, route } = await renderPage(w, page(AddTimelineWidget), { momentId: 'm1' });
    let result: unknown = 'open';
    void route.done.then((r) => (result = r));
    await screen.getByTestId('timeline-name').fill('Trip');
    await screen.getByTestId('timeline-save').click();
    await until(() => expect(w.sent()).toContain('POST /v1/moment/m1/sector/insider'));
    const save = screen.getByTestId('timeline-save');
    await expect.element(save).toHaveAttribute('aria-busy', 'false');
    await until(() => expect(w.toasts.keys).toEqual(toast ? [toast] : []));
    await until(() => expect(result).toEqual(closes ? { name: 'Trip', date: null } : 'open'));
  });

  it.each([
    ['adding', (w: ReturnType<typeof screenWorld>) => renderPage(w, page(AddTimelineWidget), { momentId: 'm1' })],
    ['editing', (w: ReturnType<typeof screenWorld>) => renderPage(w, page(EditTimelineWidget), { entry: entry(1) })],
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

  it('adding without a name sends nothing', async () => {
    const w = screenWorld({});
    const { screen } = await renderPage(w, page(AddTimelineWidget), { momentId: 'm1' });
    await screen.getByTestId('timeline-save').click();
    await expect.element(screen.getByTestId('timeline-save')).toHaveAttribute('aria-busy', 'false');
    expect(w.sent()).toEqual([]);
  });

  it.each([
    ['a refused save keeps the page and tells', 'timeline-save', 'PUT', 500, 'open', ['common.error / toasts.error.unknown']],
    ['a save closes with 1', 'timeline-save', 'PUT', 200, 1, []],
    ['a refused delete keeps the dialog and tells', 'timeline-delete-confirm', 'DELETE', 500, 'open', ['common.error / toasts.error.unknown']],
    ['a delete closes with 0', 'timeline-delete-confirm', 'DELETE', 200, 0, []],
  ])('editing: %s', async (_n, button, method, status, closed, toasts) => {
    const w = screenWorld({ [`${method} /v1/moment/m1/sector/insider/t1`]: json(status, []) });
    const { screen, route } = await renderPage(w, page(EditTimelineWidget), { entry: entry(1) });
    let result: unknown = 'open';
    void route.done.then((r) => (result = r));
    if (button === 'timeline-delete-confirm') await screen.getByTestId('timeline-delete').click();
    await screen.getByTestId(button).click();
    await until(() => expect(w.sent()).toContain(`${method} /v1/moment/m1/sector/insider/t1`));
    await until(() => expect(w.toasts.keys).toEqual(toasts));
    await until(() => expect(result).toBe(closed));
    if (closed === 'open') await expect.element(screen.getByTestId(button)).toHaveAttribute('aria-busy', 'false');
  });
});
