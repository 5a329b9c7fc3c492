/*
 * Runs the polls section in a real browser against an in-memory realtime socket and checks both
 * directions: what the section sends, and what it draws after a push. The show helper builds the
 * world, signs a user in and waits for a connected socket; tests then push polls/get or
 * polls/update states and look at the result. Session, socket factory and screen world are shared
 * globals, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../../../core/config/env_config';
import { UserInfo } from '../../../core/session/user_info';
import { AppData } from '../../../core/session/app_data';
import { MemoryRealtimeSockets, type MemoryRealtimeSocket } from '../../../platform/realtime/memory_realtime_socket';
import { setRealtimeSocketsForTests } from '../../../platform/realtime/realtime_socket';
import { API_ORIGIN, json, readMomentAs, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { tr } from '../../../testing/english';
import { PollsWidget } from './polls_widget';

/**
 * optionId is left unknown so that a test can send an id of the wrong JSON type.
 */
type Vote = { userId: string | number; optionId: unknown };
/**
 * The ids are numbers here, while a vote is expected to leave the client as text.
 */
const options = [
  { id: 1, name: 'Alps' },
  { id: 2, name: 'Sea' },
  { id: 3, name: 'Lakes' },
];
/**
 * By default a running poll without votes; passing false for active gives one that sits in the
 * active place but has ended.
 */
const open = (votes: Vote[] = [], active = true) => ({ title: 'Where to?', active, options, votes });
/**
 * votes may be null, a form the section has to accept for a past poll.
 */
const past = (title: string, votes: Vote[] | null) => ({ title, active: false, options, votes });

/**
 * Prepares a signed-in user inside the moment m-group and renders the section. The order counts:
 * the moment must be read and the fake sockets installed before rendering, because the section
 * asks for its channel as soon as it is mounted. The payloads expected later carry m-group
 * although the widget itself passes no moment id.
 */
async function show() {
  const world = screenWorld({ 'GET /v1/moment/m-group': json(200, { id: 'm-group', typeId: 4, data: {} }) });
  EnvConfig.setForTests({ API: API_ORIGIN, REALTIME_ORIGIN: 'http://rt.test' });
  AppData.instance.accessToken = 'token';
  await readMomentAs({ id: 'u-anna', email: 'anna@keepora.test' }, 'm-group');
  const sockets = new MemoryRealtimeSockets();
  setRealtimeSocketsForTests(sockets);
  const { screen } = await renderPage(world, PollsWidget, {});
  let socket: MemoryRealtimeSocket | undefined;
  // The socket is caught inside the retried assertion, so the helper returns once one is connected
  // and its first request can be checked at once.
  await until(() => expect((socket = sockets.opened.find((s) => s.connected))).toBeDefined());
  const section = screen.getByTestId('section-polls');
  // A function, not a value, so that each call reads the heading as it stands after the latest
  // push or swipe.
  const title = () => section.getByTestId('section-header').element().querySelector('.kp-section-header-title')?.textContent;
  return { world, screen, sockets, socket: socket!, section, title };
}

/**
 * Plays a horizontal drag from the middle of the box, 50 pixels below its top, in five equal
 * moves. With dx = -150 the pointer passes -30, -60, -90, -120 and -150 from its start, then lifts
 * there. A negative dx drags to the left.
 */
function swipe(box: HTMLElement, dx: number) {
  const rect = box.getBoundingClientRect();
  const y = rect.top + 50;
  const x0 = rect.left + rect.width / 2;
  const at = (type: string, x: number) => box.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y, isPrimary: true }));
  at('pointerdown', x0);
  for (let i = 1; i <= 5; i++) at('pointermove', x0 + (dx * i) / 5);
  at('pointerup', x0 + dx);
}

// Both resets touch globals; without them the next test would meet this one's sockets and session.
afterEach(() => {
  setRealtimeSocketsForTests(null);
  resetScreenWorld();
});

describe('PollsWidget', () => {
  it('asks for the polls on connect, is empty until they come, and refuses to create meanwhile', async () => {
    const { world, socket, section } = await show();
    // The request goes out once on connect, without any action by the user.
    expect(socket.sent).toEqual([{ event: 'polls/get', payload: { momentId: 'm-group' } }]);
    // Neither the carousel nor the empty message may show yet: before the first state arrives, the
    // section can't tell "no polls" from "not known".
    expect(section.getByTestId('polls-carousel').query()).toBeNull();
    expect(section.getByTestId('polls-empty').query()).toBeNull();
    await section.getByRole('button', { name: tr('a11y.new_poll') }).click();
    // The toast is recorded as title key, slash, message key.
    expect(world.toasts.keys).toEqual(['common.error / toasts.error.poll_cant_create']);
    expect(world.toasts.shown[0]?.durationMs).toBe(5000);
  });

  it('says there are no polls and opens the creation page on its channel', async () => {
    const { world, socket, section, title } = await show();
    socket.push('polls/get', { active: null, inactive: [] });
    await expect.element(section.getByText(tr('moment.polls.no_polls'))).toBeInTheDocument();
    expect(title()).toBe(tr('moment.polls.title'));
    // The raw element is clicked twice in a row without awaiting, so the second click lands while
    // the first is still loading the creation page. The awaited click of the locator would leave
    // time in between.
    const plus = section.getByRole('button', { name: tr('a11y.new_poll') }).element() as HTMLElement;
    plus.click();
    plus.click();
    await until(() => expect(world.navigator.top?.page.name).toBe('CreatePollWidget'));
    // Leaves time for a second page to turn up, since its absence can't be waited for.
    await new Promise((r) => setTimeout(r, 50));
    expect(world.navigator.pushed.map((p) => p.page.name)).toEqual(['CreatePollWidget']);
    // The creation page gets the section's channel instead of opening another one.
    expect(world.navigator.top?.props).toEqual({ channel: expect.anything() as unknown });
    expect(world.toasts.shown).toEqual([]);
  });

  it('votes by an option id sent as text; a chosen option shows its check and takes no second tap', async () => {
    const { world, socket, section, title } = await show();
    // A null list of past polls counts as none, so there is a single page and no dots.
    socket.push('polls/update', { active: open(), inactive: null });
    await expect.element(section.getByTestId('poll-title')).toHaveTextContent('Where to?');
    expect(title()).toBe(tr('moment.polls.title'));
    expect(section.getByTestId('polls-carousel-dots').query()).toBeNull();
    await section.getByRole('button', { name: 'Sea' }).click();
    // The option's id is the number 2, sent as the text '2'.
    expect(socket.sent.at(-1)).toEqual({ event: 'polls/vote', payload: { momentId: 'm-group', optionId: '2' } });
    // Nothing changes before the backend says so.
    expect(section.getByRole('img', { name: tr('a11y.voted') }).query()).toBeNull();

    // The backend's answer to the vote is a whole new state, with the user's own vote among the
    // others.
    socket.push('polls/update', {
      active: open([
        { userId: 'u-anna', optionId: 2 },
        { userId: 'u-clara', optionId: 1 },
      ]),
      inactive: [],
    });
    await expect.element(section.getByRole('img', { name: tr('a11y.voted') })).toBeInTheDocument();
    // The chosen option is no longer a button, which is what keeps it from being tapped again; the
    // others stay buttons, so the vote can still be moved.
    expect(section.getByRole('button', { name: 'Sea' }).query()).toBeNull();
    expect(section.getByRole('button', { name: 'Alps' }).query()).not.toBeNull();
    // Shares are kept for past polls; an open one shows no percentages.
    expect(section.getByText('%').query()).toBeNull();

    // A second poll is refused while one is running.
    await section.getByRole('button', { name: tr('a11y.new_poll') }).click();
    expect(world.toasts.keys).toEqual(['common.error / toasts.error.poll_cant_create']);
  });

  // The number is how many options remain buttons. Option id '2' is not the number 2, so no option
  // counts as chosen and all 3 stay. User id 7 does match the signed-in '7', so Sea is chosen and
  // 2 stay.
  it.each([
    ['an option id of another JSON type', [{ userId: '7', optionId: '2' }], 3],
    ['a user id given as a number', [{ userId: 7, optionId: 2 }], 2],
  ])('compares votes as JSON values: %s', async (_what, votes, buttons) => {
    const { socket, section } = await show();
    // Set before the push, because the section reads the user's id when it draws the poll.
    AppData.instance.userInfo = UserInfo.serialize({ id: '7', email: 'seven@keepora.test' });
    socket.push('polls/update', { active: open(votes), inactive: [] });
    await expect.element(section.getByTestId('poll-title')).toBeInTheDocument();
    // The header's own button also matches the role, so the count is narrowed to buttons within
    // the open poll.
    expect(
      section
        .getByRole('button')
        .all()
        .filter((b) => b.element().closest('[data-testid="poll-active"]')),
    ).toHaveLength(buttons);
  });

  it('takes no votes on a poll that is no longer active', async () => {
    const { section, socket } = await show();
    // The poll arrives in the active place with its active flag off: its three options are still
    // drawn, but not as buttons.
    socket.push('polls/update', { active: open([], false), inactive: [] });
    await expect.element(section.getByTestId('poll-title')).toBeInTheDocument();
    expect(section.getByTestId('poll-option').all()).toHaveLength(3);
    expect(section.getByRole('button', { name: 'Alps' }).query()).toBeNull();
  });

  it('shows past polls alone under the results title, one opened at a time, with truncated shares', async () => {
    const { socket, section, title } = await show();
    // Two of three votes are 66.67% and one is 33.33%, so cutting off the fraction gives 66, 33
    // and 0. They need not add up to 100.
    const aab = [
      { userId: 'u-anna', optionId: 1 },
      { userId: 'u-ben', optionId: 1 },
      { userId: 'u-clara', optionId: 2 },
    ];
    // An empty object for active means no open poll, so the results are the sole page and give the
    // section its title.
    socket.push('polls/get', { active: {}, inactive: [past('Lunch?', aab), past('Silent?', null)] });
    await until(() => expect(title()).toBe(tr('moment.polls.summery.title')));
    const items = section.getByTestId('poll-past');
    expect(section.getByTestId('poll-share').query()).toBeNull();

    await section.getByRole('button', { name: 'Lunch?' }).click();
    expect(
      section
        .getByTestId('poll-share-value')
        .all()
        .map((v) => v.element().textContent),
    ).toEqual(['66%', '33%', '0%']);
    // Opening the second poll closes the first, since one index holds the open position.
    await section.getByRole('button', { name: 'Silent?' }).click();
    expect(items.nth(0).element().hasAttribute('data-opened')).toBe(false);
    // Without votes the shares are 0%, not the outcome of a division by zero.
    expect(
      section
        .getByTestId('poll-share-value')
        .all()
        .map((v) => v.element().textContent),
    ).toEqual(['0%', '0%', '0%']);
    // A second tap on the open poll closes it.
    await section.getByRole('button', { name: 'Silent?' }).click();
    expect(section.getByTestId('poll-share').query()).toBeNull();
  });

  it('with an open poll and past ones swipes between them, the title following the page, round and round', async () => {
    const { socket, section, title } = await show();
    // An open poll and past ones make two pages, hence two dots, with the open poll first.
    socket.push('polls/update', { active: open(), inactive: [past('Lunch?', [])] });
    const carousel = section.getByTestId('polls-carousel');
    await expect.element(carousel).toHaveAttribute('data-index', '0');
    expect(section.getByTestId('polls-carousel-dots').element().children).toHaveLength(2);
    expect(title()).toBe(tr('moment.polls.title'));
    swipe(carousel.element() as HTMLElement, -150);
    await expect.element(carousel).toHaveAttribute('data-index', '1');
    expect(title()).toBe(tr('moment.polls.summery.title'));
    // From the last page another swipe to the left leads back to the first, and below, a swipe to
    // the right from the first page leads to the last.
    swipe(carousel.element() as HTMLElement, -150);
    await expect.element(carousel).toHaveAttribute('data-index', '0');
    expect(title()).toBe(tr('moment.polls.title'));
    swipe(carousel.element() as HTMLElement, 150);
    await expect.element(carousel).toHaveAttribute('data-index', '1');
    expect(title()).toBe(tr('moment.polls.summery.title'));

    // The poll ends: the results are all that is left, and the title stays with them.
    socket.push('polls/update', { active: null, inactive: [past('Where to?', []), past('Lunch?', [])] });
    // The set of pages shrinks from two to one while the second is shown, so the index must start
    // again at 0 without the title changing.
    await expect.element(section.getByTestId('poll-active')).not.toBeInTheDocument();
    expect(title()).toBe(tr('moment.polls.summery.title'));
    // Someone opens a new poll: it shows first, under the polls title.
    socket.push('polls/update', { active: open(), inactive: [past('Where to?', [])] });
    await expect.element(section.getByTestId('poll-active')).toBeInTheDocument();
    expect(title()).toBe(tr('moment.polls.title'));
  });

  it('ignores malformed pushes and keeps the last state', async () => {
    const { socket, section } = await show();
    socket.push('polls/update', { active: open(), inactive: [] });
    await expect.element(section.getByTestId('poll-title')).toBeInTheDocument();
    // Each of these must be dropped whole. In the last one a single bad vote among good data is
    // enough. Had the one with active null been taken, the three options would be gone.
    for (const junk of [
      'junk',
      null,
      [1],
      { active: { title: 'x' } },
      { active: null, inactive: 'none' },
      { active: { ...open(), votes: [{ userId: 'u', optionId: 1 }, 5] } },
    ]) {
      socket.push('polls/update', junk);
    }
    // A fixed wait, as a push that is ignored leaves no sign to wait for.
    await new Promise((r) => setTimeout(r, 50));
    expect(section.getByTestId('poll-option').all()).toHaveLength(3);
  });

  it('lets its channel go when it goes away, so nothing it registered runs again', async () => {
    const { screen, sockets, socket } = await show();
    await screen.unmount();
    // Unmounting has to close the connection as well as remove the handlers for both events.
    expect(sockets.opened.every((s) => s.disconnected && !s.connected)).toBe(true);
    expect(socket.handlerCount('polls/update')).toBe(0);
    expect(socket.handlerCount('polls/get')).toBe(0);
  });
});
