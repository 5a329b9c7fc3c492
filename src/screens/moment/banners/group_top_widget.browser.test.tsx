/*
 * Checks the group banner against a scripted backend, and the scrolling of its announcement on a
 * small component of its own. For the banner, `show` reads the moment as its first member, renders
 * the widget and waits until the name is there; the cases then look at the avatar row, the name,
 * the announcement and the redraw after an event. The ticker is tested apart so that it can run
 * with rests and runs of a few milliseconds.
 */
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { tr } from '../../../testing/english';
import { json, readMomentAs, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { GroupTopWidget } from './group_top_widget';
import { useTicker } from './use_ticker';

/**
 * Only the first member has a picture address; the others have null and get the default avatar.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, avatar: i === 0 ? 'http://api.test/v1/cdn/a.png' : null }));

async function show(moment: object) {
  const w = screenWorld({ 'GET /v1/moment/m1': json(200, { id: 'm1', ...moment }) });
  await readMomentAs({ id: 'u0', name: 'Anna' }, 'm1');
  const { screen } = await renderPage(w, GroupTopWidget, {});
  // The name is drawn only once the moment is known, so the checks that follow don't meet an empty
  // banner.
  await expect.element(screen.getByTestId('group-name')).toBeInTheDocument();
  return { w, screen };
}

afterEach(() => {
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('group banner', () => {
  // At most four pictures are shown and the rest are counted: 11 members give 4 pictures and +7,
  // while exactly 4 give no label at all.
  it.each([
    [4, 4, null],
    [5, 4, '+1'],
    [6, 4, '+2'],
    [11, 4, '+7'],
  ])('%i members: %i pictures, label %s', async (n, pictures, label) => {
    const { screen } = await show({ typeId: 3, data: {}, users: members(n) });
    const group = screen.getByTestId('group-avatars').element();
    expect(group.querySelectorAll('.kp-group-avatar')).toHaveLength(pictures);
    // A missing label yields undefined, which is turned into null to match the table.
    expect(group.querySelector('[data-testid="group-more"]')?.textContent ?? null).toBe(label);
  });

  it('the first member lies on top, each next one 36 further right', async () => {
    const { screen } = await show({ typeId: 3, data: {}, users: members(3) });
    const pictures = [...screen.getByTestId('group-avatars').element().querySelectorAll<HTMLElement>('.kp-group-avatar')];
    // For three members, left is 36 * k and zIndex is 3 - k, so the last one (k = 2) lies at 72px
    // with zIndex 1.
    expect(pictures.map((p) => [p.style.left, p.style.zIndex])).toEqual([
      ['0px', '3'],
      ['36px', '2'],
      ['72px', '1'],
    ]);
  });

  // Without a title the type decides the word, 3 for the family and 4 for the group; a title
  // replaces it.
  it.each([
    [{ typeId: 3, data: {} }, tr('common.family')],
    [{ typeId: 4, data: {} }, tr('common.group')],
    [{ typeId: 4, data: { title: 'Les Randonneurs' } }, 'Les Randonneurs'],
  ])('name of %j', async (moment, name) => {
    const { screen } = await show({ ...moment, users: [] });
    await expect.element(screen.getByTestId('group-name')).toHaveTextContent(name);
  });

  it.each([
    ['Sonntag Kaffee bei Oma!', 'rgba(0, 0, 0, 0.125)'],
    [null, 'transparent'],
  ])('announcement %j on a bar filled %s', async (announcement, fill) => {
    const { screen } = await show({ typeId: 3, data: announcement === null ? {} : { announcement }, users: [] });
    await expect.element(screen.getByTestId('group-announcement')).toHaveTextContent(announcement ?? '');
    // The style attribute is read as written, because the computed style would give 'transparent'
    // as rgba(0, 0, 0, 0).
    expect(screen.getByTestId('banner-bar').element().getAttribute('style')).toContain(fill);
  });

  it('any refresh event, also one for the song, reads the moment again', async () => {
    const { screen } = await show({ typeId: 4, data: { title: 'Alt' }, users: [] });
    await expect.element(screen.getByTestId('group-name')).toHaveTextContent('Alt');
    // The new answer goes straight into the cache while the backend still answers 'Alt', so 'Neu'
    // can only come from the cached entry. It must be stored before the event, which makes the
    // banner read.
    OrvelleApi.instance.cache.set(ManagedRoutes.moment, new ApiResponse(200, JSON.stringify({ id: 'm1', typeId: 4, data: { title: 'Neu' }, users: [] })));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    await expect.element(screen.getByTestId('group-name')).toHaveTextContent('Neu');
  });
});

function Ticker({ active }: { active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useTicker(box, active, { restMs: 40, runMs: 60 });
  // A fixed width, hidden overflow and no wrapping make the text wider than its box; otherwise
  // there would be nothing to scroll.
  return (
    <div ref={box} data-testid="ticker" style={{ width: 100, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      {'A long announcement that does not fit into the bar at all'}
    </div>
  );
}

describe('useTicker', () => {
  it('rests, runs to the end, rests, runs back', async () => {
    const screen = await render(<Ticker active />);
    const box = screen.getByTestId('ticker').element();
    // The largest scrollLeft the box can reach. Both widths are rounded to whole pixels while
    // scrollLeft may be fractional, so the wait below allows one pixel less.
    const end = box.scrollWidth - box.clientWidth;
    expect(box.scrollLeft).toBe(0);
    await until(() => expect(box.scrollLeft).toBeGreaterThanOrEqual(end - 1));
    await until(() => expect(box.scrollLeft).toBe(0));
  });

  it('stays still while inactive', async () => {
    const screen = await render(<Ticker active={false} />);
    // 150 ms outlasts one rest and one run (40 + 60 = 100), so an active ticker would have left 0
    // by then.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.getByTestId('ticker').element().scrollLeft).toBe(0);
  });
});
