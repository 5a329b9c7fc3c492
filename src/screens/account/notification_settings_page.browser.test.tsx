/*
 * Drives the notification settings page and the moments page in a real browser against an
 * in-memory backend. Each test sets up a world with canned answers, renders a page and compares
 * the switches or tiles with the requests sent. Where timing or a later change of the data
 * matters, an answer is a function or a deferred promise, so the test decides what the next
 * request gets. The world is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import type { MemoryAnswer } from '../../platform/http/memory_http';
import { deferred } from '../../testing/deferred';
import { json, renderPage, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { NotificationsSettingsPage } from './notification_settings_page';
import { NotificationsPage } from './notifications_page';

afterEach(resetScreenWorld);

const READ = 'GET /v1/user/notifications/m-1';
/**
 * Lists the switches in document order as text such as "notification-images=true", so one
 * comparison checks which are there, their order and their state.
 */
const switches = () => [...document.querySelectorAll('[role="switch"]')].map((s) => `${s.getAttribute('data-testid')}=${s.getAttribute('aria-checked')}`);

describe('NotificationsSettingsPage', () => {
  it.each([
    [1, ['tictactoe', 'letters', 'images', 'timeline', 'lists']],
    [3, ['images', 'timeline', 'lists']],
  ])('a moment of type %i shows the switches %j, on only for a boolean true', async (typeId, options) => {
    // Only images is on: lists carries the string 'true', which must not count, and the other
    // options are absent from the answer and so read as off.
    const world = screenWorld({
      [READ]: json(200, [
        { type: 'images', enabled: true },
        { type: 'lists', enabled: 'true' },
      ]),
    });
    await renderPage(world, NotificationsSettingsPage, { momentId: 'm-1', typeId });
    await until(() => expect(switches()).toEqual(options.map((o) => `notification-${o}=${o === 'images'}`)));
  });

  it('sends a move at once, shows the spinner until the read after its answer, and ignores moves meanwhile', async () => {
    // The value the backend reports. It flips only when the POST is answered, so a switch that
    // turns on must have got its state from the second read.
    let stored = false;
    const answer = deferred<MemoryAnswer>();
    const world = screenWorld({
      [READ]: () => json(200, [{ type: 'letters', enabled: stored }]),
      'POST /v1/user/notifications/m-1/letters': () =>
        answer.promise.then((a) => {
          stored = true;
          return a;
        }),
    });
    const { screen } = await renderPage(world, NotificationsSettingsPage, { momentId: 'm-1', typeId: 2 });
    const letters = screen.getByTestId('notification-letters');
    await expect.element(letters).toHaveAttribute('aria-checked', 'false');
    // The POST stays pending on the deferred answer, which holds the row in its busy state for the
    // checks that follow.
    await letters.click();
    await expect.element(letters.getByRole('progressbar')).toBeInTheDocument();
    // A tap on the busy row: without the guard it would send a second POST.
    await letters.click();
    expect(world.sent().filter((r) => r.startsWith('POST'))).toHaveLength(1);
    expect(world.formOf('POST /v1/user/notifications/m-1/letters')).toEqual({ state: 'true' });
    // The switch does not run ahead of the backend: it stays off while the request is open.
    await expect.element(letters).toHaveAttribute('aria-checked', 'false');

    answer.resolve(json(201, {}));
    await expect.element(letters).toHaveAttribute('aria-checked', 'true');
    await expect.element(letters.getByRole('progressbar')).not.toBeInTheDocument();
    // The exact order matters: first read, move, then the read that brings the new value and ends
    // the busy state.
    expect(world.sent()).toEqual([READ, 'POST /v1/user/notifications/m-1/letters', READ]);

    // Settled: the next move sends its own request.
    await letters.click();
    // The switch now shows on, so the tap sends the opposite, 'false'.
    await until(() => expect(world.formOf('POST /v1/user/notifications/m-1/letters')).toEqual({ state: 'false' }));
  });

  it('shows the backend value after a refused move', async () => {
    const world = screenWorld({
      [READ]: json(200, [{ type: 'images', enabled: false }]),
      'POST /v1/user/notifications/m-1/images': json(500, {}),
    });
    const { screen } = await renderPage(world, NotificationsSettingsPage, { momentId: 'm-1', typeId: 3 });
    const images = screen.getByTestId('notification-images');
    await expect.element(images).toHaveAttribute('aria-checked', 'false');
    await images.click();
    // The read follows even a 500, so the switch shows what the backend holds rather than what was
    // tapped.
    await until(() => expect(world.sent()).toEqual([READ, 'POST /v1/user/notifications/m-1/images', READ]));
    await expect.element(images).toHaveAttribute('aria-checked', 'false');
  });
});

describe('NotificationsPage', () => {
  const moments = [
    { id: 'm-1', typeId: 1, type: { id: 1, name: 'Partner' }, users: [{ id: 'u-anna', name: 'Anna' }], images: [] },
    {
      id: 'm-2',
      typeId: 3,
      type: { id: 3, name: 'Family' },
      users: [
        { id: 'u-anna', name: 'Anna' },
        { id: 'u-ben', name: 'Ben' },
      ],
      images: [],
    },
  ];

  it('names each moment, opens its switches, and shows the reloaded moments after coming back', async () => {
    // The route's handler returns this variable at request time, so assigning it later changes
    // what the next read gets.
    let answer = moments;
    const world = screenWorld({ 'GET /v1/user/moments': () => json(200, answer) });
    // A session: the cache keeps answers only for one.
    AppData.instance.accessToken = 'session';
    // The same id as the first member, which makes Anna the user herself in both moments and Ben
    // the other member of m-2.
    AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna' });
    const { screen } = await renderPage(world, NotificationsPage, {});
    const partner = screen.getByTestId('notification-moment-m-1');
    await expect.element(partner).toHaveTextContent('Partner');
    // The user alone in a partner moment: no avatar.
    expect(partner.element().querySelector('.kp-moment-tile__avatar')).toBeNull();
    await screen.getByTestId('notification-moment-m-2').click();
    await until(() => expect(world.navigator.top?.props).toEqual({ momentId: 'm-2', typeId: 3 }));
    // The second answer drops m-1, keeps m-2 and adds m-3, so both a new tile and a vanished one
    // prove the reload.
    answer = [moments[1]!, { ...moments[0]!, id: 'm-3', type: { id: 4, name: 'Friend group' } }];
    // Popping the settings page settles the push the tile is waiting on, and that starts the
    // reload.
    await world.navigator.pop();
    await expect.element(screen.getByTestId('notification-moment-m-3')).toHaveTextContent('Friend group');
    expect(screen.getByTestId('notification-moment-m-1').query()).toBeNull();
    // One read for the first display and one after coming back.
    expect(world.sent().filter((r) => r === 'GET /v1/user/moments')).toHaveLength(2);
  });
});
