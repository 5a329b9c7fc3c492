/*
 * Mounts the partner and friends banners in a real browser against canned HTTP answers and checks
 * counters, avatars, reloads and buttons. Each test passes its routes from `backend` to `show`,
 * which signs Anna in, reads moment m1, starts recording update targets and then renders the
 * banner. Anna's setup read counts in `momentReads`, so a freshly opened banner settles at two
 * reads. The event bus is shared by the tests, which is why it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { AppData } from '../../../core/session/app_data';
import { tr } from '../../../testing/english';
import { type Backend, json, parentUpdateTargets, readMomentAs, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { FriendsTopWidget } from './friends_top_widget';
import { PartnerTopWidget } from './partner_top_widget';
import { MomentSettingsPage } from '../settings/moment_settings_page';

const DAY = 86_400_000;
/**
 * The additional hour puts the date past the n-day mark instead of exactly on it: `daysAgo(3)`
 * lies 73 hours back.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY - 3_600_000).toISOString();
const anna = { id: 'u-anna', name: 'Anna', avatar: null };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };

/**
 * `moment` is spread last, so a test's fields add to the defaults or replace them. Style and icon
 * answer with an empty object unless given.
 */
function backend(moment: object, milestones: object[], style: object = {}, icon: object = {}): Backend {
  return {
    'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1, data: {}, ...moment }),
    'GET /v1/moment/m1/sector/milestones': json(200, milestones),
    'GET /v1/moment/m1/anniversary_style': json(200, style),
    'GET /v1/moment/m1/icon': json(200, icon),
  };
}

async function show(Banner: () => React.ReactNode, routes: Backend) {
  const w = screenWorld(routes);
  AppData.instance.effects = false;
  await readMomentAs({ id: 'u-anna', birthdate: '1990-01-01T00:00:00.000' }, 'm1');
  // Recording starts before the render so that the song announcement the banner makes at its start
  // is caught.
  const targets = parentUpdateTargets();
  const { screen, route } = await renderPage(w, Banner, {});
  // The avatars render only once the moment state is `ok`. The milestones may still be on their
  // way, so tests that need them wait again.
  await expect.element(screen.getByTestId('banner-avatars')).toBeInTheDocument();
  // Compares the whole request line, so reads of the moment's sub-paths are not counted.
  const momentReads = () => w.sent().filter((r) => r === 'GET /v1/moment/m1').length;
  return { w, screen, route, targets, momentReads };
}

afterEach(() => {
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('partner and friends banners', () => {
  // 45 days is about one and a half months; the partner banner rounds with `Math.floor`, giving 1
  // and the singular unit. The default entry is second in the list, hence index 1.
  it('opens on the default milestone and counts in the stored style', async () => {
    const milestones = [
      { milestone: 'met', date: daysAgo(400), default: false },
      { milestone: 'got_together', date: daysAgo(45), default: true },
      { milestone: 'engaged', date: daysAgo(3), default: false },
    ];
    const { screen } = await show(PartnerTopWidget, backend({ users: [anna, ben] }, milestones, { value: '2' }));
    const carousel = screen.getByTestId('milestone-carousel');
    await expect.element(carousel).toHaveAttribute('data-index', '1');
    const shown = () => screen.container.querySelector('[data-page] [data-testid="milestone-count"]')?.textContent;
    await until(() => expect(shown()).toBe(`1 ${tr('common.unit.month')}`));
    expect(screen.container.querySelectorAll('.kp-carousel-dot')).toHaveLength(3);
  });

  // The same 45 days as above, but `Math.ceil` makes them 2, with the plural unit.
  it('the friends banner rounds months up; one milestone has no dots', async () => {
    const { screen } = await show(FriendsTopWidget, backend({ users: [anna, ben] }, [{ milestone: 'met', date: daysAgo(45), default: false }], { value: '2' }));
    await expect.element(screen.getByTestId('milestone-count')).toHaveTextContent(`2 ${tr('common.unit.months')}`);
    expect(screen.container.querySelectorAll('.kp-carousel-dot')).toHaveLength(0);
  });

  it('no milestones: no page; the avatars still show', async () => {
    const { screen } = await show(PartnerTopWidget, backend({ users: [anna, ben] }, []));
    // The carousel mounts once the milestones have been read, even for an empty list. Without this
    // wait the zero-page check would also pass before any answer came.
    await until(() => expect(screen.container.querySelector('.kp-carousel')).not.toBeNull());
    expect(screen.container.querySelectorAll('[data-testid="milestone-page"]')).toHaveLength(0);
    await expect.element(screen.getByTestId('banner-avatar-right')).toHaveTextContent('Ben');
  });

  // Listing Ben first shows that the sides follow the signed-in user's id, not the order of
  // `users`.
  it.each([
    ['a guest user', { users: [anna], guser: { name: 'Kim', image: { url: 'http://api.test/v1/cdn/kim.png' } } }, 'Kim'],
    ['a second member listed first', { users: [ben, anna] }, 'Ben'],
  ])('the signed-in user on the left, %s on the right', async (_name, moment, right) => {
    const { screen } = await show(PartnerTopWidget, backend(moment, []));
    await expect.element(screen.getByTestId('banner-avatar-left')).toHaveTextContent('Anna');
    await expect.element(screen.getByTestId('banner-avatar-right')).toHaveTextContent(right);
  });

  it('without a guest user the right avatar is the placeholder without a name', async () => {
    const { screen } = await show(PartnerTopWidget, backend({ users: [anna], guser: null }, []));
    await expect.element(screen.getByTestId('banner-avatar-right')).toHaveTextContent('');
  });

  // Three song announcements in all: one from the banner's start, one broadcast by the test
  // itself, and one after the reload that `PartnerMomentPage` triggers.
  it('reloads on the page refresh only, and announces the song after each moment reload', async () => {
    const { targets, momentReads } = await show(PartnerTopWidget, backend({ users: [anna, ben] }, []));
    await until(() => expect(targets).toEqual(['SongWidget']));
    const reads = momentReads();
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    // A reload that must not happen cannot be polled for, so it gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(momentReads()).toBe(reads);
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await until(() => expect(momentReads()).toBe(reads + 1));
    await until(() => expect(targets.filter((t) => t === 'SongWidget')).toHaveLength(3));
  });

  it('the settings button pushes the settings page and reloads when it closes', async () => {
    const { w, screen, momentReads } = await show(PartnerTopWidget, backend({ users: [anna, ben] }, []));
    // Waits for the setup read and the banner's forced read, so that the third can only come from
    // closing the settings.
    await until(() => expect(momentReads()).toBe(2));
    await screen.getByTestId('banner-settings').click();
    expect(w.navigator.top?.page).toBe(MomentSettingsPage);
    await w.navigator.pop();
    await until(() => expect(momentReads()).toBe(3));
  });

  it('the back button closes the moment page', async () => {
    const { w, screen, route } = await show(PartnerTopWidget, backend({ users: [anna, ben] }, []));
    await screen.getByTestId('banner-back').click();
    // Looks for the banner's own route rather than counting the pages left.
    await until(() => expect(w.navigator.pages.map((p) => p.route)).not.toContain(route));
  });
});
