/*
 * Runs the games section in a real browser against a faked HTTP API and an in-memory socket.
 * `show` signs in a viewer, loads the moment and renders the widget; a test then pushes the
 * payloads a backend would send, taps elements and checks both the page and what the socket sent.
 * The small helpers read the state from data attributes, not from styling. Since the page follows
 * a push or tap with a delay, expected changes are awaited with `until`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { EnvConfig } from '../../../core/config/env_config';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { AppData } from '../../../core/session/app_data';
import { UserInfo } from '../../../core/session/user_info';
import { MemoryRealtimeSockets, type MemoryRealtimeSocket } from '../../../platform/realtime/memory_realtime_socket';
import { setRealtimeSocketsForTests } from '../../../platform/realtime/realtime_socket';
import { API_ORIGIN, json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { tr } from '../../../testing/english';
import { TicTacToeWidget } from './tic_tac_toe_widget';

/**
 * The stray spaces are deliberate input: the scores are expected as 'Anna 2' and '1 Ben' with a
 * single space, which holds only if the names are trimmed.
 */
const anna = { id: 'u-anna', name: 'Anna ' };
const ben = { id: 'u-ben', name: ' Ben' };
/**
 * Listed third where she is used, so both seats are already taken and she can only watch.
 */
const clara = { id: 'u-clara', name: 'Clara' };

/** The section for one viewer of a moment, with its socket connected and the first gets sent. */
async function show(users: object[], viewer = 'u-anna') {
  // Wrapped in an object because the handler below reads `now` on each request: a test can change
  // the members later, and the next read returns them.
  const members = { now: users };
  const world = screenWorld({ 'GET /v1/moment/m1': () => json(200, { id: 'm1', typeId: 1, users: members.now }) });
  EnvConfig.setForTests({ API: API_ORIGIN, REALTIME_ORIGIN: 'https://rt.test' });
  AppData.instance.accessToken = 'token';
  // The viewer's id decides the seat: the first user of the moment plays O, the second X, anyone
  // else watches.
  AppData.instance.userInfo = UserInfo.serialize({ id: viewer });
  const sockets = new MemoryRealtimeSockets();
  // Has to come before the render, or the widget would not open its connection on the in-memory
  // sockets.
  setRealtimeSocketsForTests(sockets);
  // Fills the cache first, because the section follows the cached moment and does not request it.
  // This is also the first of the two requests counted in one of the tests.
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
  const screen = await render(<TicTacToeWidget />);
  // Without this wait a test could push a payload before the connection stands.
  await until(() => expect(sockets.opened.some((s) => s.connected)).toBe(true));
  const socket = sockets.opened.find((s) => s.connected)!;
  return { world, screen, socket, sockets, members };
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const byId = (id: string) => q(`[data-testid="${id}"]`);
const cell = (i: number) => q(`[data-testid="ttt-cell"][data-cell="${i}"]`)!;
/**
 * Joins the marks row by row into the same nine-character form that the payloads use, so both can
 * be compared directly.
 */
const board = () => [...document.querySelectorAll<HTMLElement>('[data-testid="ttt-cell"]')].map((c) => c.dataset.mark).join('');
/**
 * Gives the indexes of the highlighted cells, for instance [0, 1, 2] for the top row.
 */
const marked = () => [...document.querySelectorAll<HTMLElement>('[data-testid="ttt-cell"]')].flatMap((c, i) => (c.dataset.marked === 'true' ? [i] : []));
const status = () => byId('ttt-status')?.dataset.status;
const events = (socket: MemoryRealtimeSocket) => socket.sent.map((s) => s.event);
/**
 * Keeps only the payloads of one event, in the order sent, so the get requests do not disturb the
 * comparison.
 */
const moves = (socket: MemoryRealtimeSocket, event: string) => socket.sent.filter((s) => s.event === event).map((s) => s.payload);
/** Whether `text` inside `root` is drawn whole: no box that clips it cuts any of its letters. */
function drawnWhole(root: HTMLElement, text: string): boolean {
  // Measures the letters themselves, since an element's own box says nothing about text that runs
  // out of it.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.textContent!.indexOf(text);
    // Only the first text node that contains the text is measured; the search ends there with its
    // result.
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + text.length);
    const letters = range.getBoundingClientRect();
    // Climbs from the letters towards the root, because an ancestor further up can cut them as
    // well.
    for (let box: HTMLElement | null = node.parentElement; box && box !== document.body; box = box.parentElement) {
      // A box with visible overflow cuts nothing and is skipped. The root is checked regardless,
      // so text that spills out of the row also counts as cut.
      if (box !== root && getComputedStyle(box).overflowX === 'visible') continue;
      const r = box.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with a right edge at 100, letters ending at
      // 100.3 pass and letters ending at 100.6 fail.
      if (letters.left < r.left - 0.5 || letters.right > r.right + 0.5) return false;
    }
    // Text without width is not drawn at all, which the edge checks alone would let through.
    return letters.width > 0;
  }
  // Text that is not found counts as not drawn, so a missing score fails the test.
  return false;
}
/**
 * For checks that nothing happens: `until` would pass at once on the unchanged page, so a fixed
 * pause gives a wrong change time to appear.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

// The event bus, the sockets and the screen world are shared by all tests in the file, so each has
// to be put back or it leaks into the next test.
afterEach(() => {
  EventBus.instance.resetForTests();
  setRealtimeSocketsForTests(null);
  resetScreenWorld();
});

describe('games section', () => {
  // A game needs two seats, so a single member gets neither a board nor a switch between games.
  it('with one member: the header without switch and the add-a-user notice', async () => {
    await show([anna]);
    await until(() => expect(byId('games-add-user')?.textContent).toBe(tr('moment.common.add_user_to_start')));
    expect(byId('section-header')?.textContent).toContain(tr('moment.tictactoe.title'));
    expect(byId('games-switch')).toBeNull();
  });

  it('shows the games once a page refresh brings the second member', async () => {
    const { members } = await show([anna]);
    await until(() => expect(byId('games-add-user')).not.toBeNull());
    // Changes only what the fake backend will answer; the page still shows one member until the
    // forced read below.
    members.now = [anna, ben];
    await OrvelleApi.instance.momentApi.moment({ update: true });
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await until(() => expect(byId('ttt-board')).not.toBeNull());
    expect(byId('games-add-user')).toBeNull();
  });

  it('follows the cached moment without reading it: a reload elsewhere seats the second member, a malformed one shows the notice', async () => {
    const { world, members } = await show([anna]);
    await until(() => expect(byId('games-add-user')).not.toBeNull());
    members.now = [anna, ben];
    await OrvelleApi.instance.momentApi.moment({ update: true });
    await until(() => expect(byId('ttt-board')).not.toBeNull());
    // Valid JSON with status 200 but not a moment, so the failure lies in the shape of the data
    // and not in the transport.
    OrvelleApi.instance.cache.set(ManagedRoutes.moment, new ApiResponse(200, JSON.stringify(['no', 'moment'])));
    await until(() => expect(byId('games-add-user')?.textContent).toBe(tr('moment.common.add_user_to_start')));
    // The switch to m1 and the reload above: the section itself asked for nothing.
    expect(world.sent().filter((r) => r === 'GET /v1/moment/m1')).toHaveLength(2);
  });

  it('asks for both games on connect; before any state an empty board, your turn and names without scores', async () => {
    const { socket } = await show([anna, ben]);
    // The order is part of the check: tic-tac-toe is asked for first.
    expect(events(socket)).toEqual(['ttt/get', 'rps/get']);
    expect(socket.sent[0]!.payload).toEqual({ momentId: 'm1' });
    await until(() => expect(board()).toBe('---------'));
    // With no state received yet the first player already counts as having the turn, so the
    // section is playable before the backend answers.
    expect(status()).toBe('yourTurn');
    expect(byId('ttt-role')?.textContent).toBe(tr('moment.tictactoe.you_are', { mark: 'O' }));
    // The lone spaces are the separators between name and score; the scores themselves are still
    // blank.
    expect([byId('games-score-first')?.textContent, byId('games-score-second')?.textContent]).toEqual(['Anna ', ' Ben']);
  });

  it('sends a free cell on the own turn, and nothing while it is the other player’s turn', async () => {
    const { socket } = await show([anna, ben]);
    await until(() => expect(board()).toBe('---------'));
    cell(4).click();
    // Cell 4 is the centre of the board, counted row by row from 0.
    expect(moves(socket, 'ttt/move')).toEqual([{ momentId: 'm1', move: 4 }]);

    // The last move was O, which is the viewer's own mark, so the turn passes to X.
    socket.push('ttt/update', { state: '----O----', lastMove: 'O', score: '2-1' });
    await until(() => expect(status()).toBe('otherTurn'));
    // One free and one taken cell: neither may send anything while the other player has the turn.
    cell(0).click();
    cell(4).click();
    // Still the single move from before, so both taps were held back on the page.
    expect(moves(socket, 'ttt/move')).toHaveLength(1);
    expect(byId('games-score-first')?.textContent).toBe('Anna 2');

    // X has answered in cell 0, which gives the turn back and makes that cell a taken one for the
    // next tap.
    socket.push('ttt/update', { state: 'X---O----', lastMove: 'X', score: '2-1' });
    await until(() => expect(status()).toBe('yourTurn'));
    cell(0).click(); // taken
    cell(8).click();
    expect(moves(socket, 'ttt/move').map((p) => p.move)).toEqual([4, 8]);
  });

  it('a win: the line green and blurred; the winner may not start again, the loser clears the board keeping the score', async () => {
    // O holds cells 0 to 2, the whole top row, and made the last move; so the first player has won
    // and the second has lost.
    const won = { state: 'OOOXX----', lastMove: 'O', score: '3-1' };
    const winner = await show([anna, ben], 'u-anna');
    winner.socket.push('ttt/update', won);
    await until(() => expect(status()).toBe('youWon'));
    expect(marked()).toEqual([0, 1, 2]);
    expect(byId('ttt-over')?.dataset.blurred).toBe('true');
    // The button is there for the winner too; the refusal comes only after the tap, as a toast,
    // and the board stays as it was.
    byId('ttt-new-game')!.click();
    await until(() => expect(winner.world.toasts.keys).toEqual(['common.error / toasts.error.only_looser_can_start']));
    expect(winner.world.toasts.shown[0]!.durationMs).toBe(3000);
    expect(board()).toBe('OOOXX----');
    // The first viewer's page and world are taken down before the second `show`, so that the
    // helpers, which search the whole document, find one board only.
    await winner.screen.unmount();
    resetScreenWorld();

    const loser = await show([anna, ben], 'u-ben');
    // Sent as the answer to a get this time, showing that a state is taken from either event.
    loser.socket.push('ttt/get', won);
    await until(() => expect(status()).toBe('youLost'));
    expect(byId('ttt-role')?.textContent).toBe(tr('moment.tictactoe.you_are', { mark: 'X' }));
    byId('ttt-new-game')!.click();
    await until(() => expect(board()).toBe('---------'));
    expect(status()).toBe('yourTurn');
    expect(byId('ttt-over')).toBeNull();
    // Only the board is cleared; the score of the finished game carries over into the new one.
    expect(byId('games-score-first')?.textContent).toBe('Anna 3');
    expect(loser.world.toasts.shown).toEqual([]);
    // Clearing is local: nothing went to the backend.
    expect(events(loser.socket)).toEqual(['ttt/get', 'rps/get']);
  });

  it('a draw: no blur, and either player clears the board', async () => {
    const { socket } = await show([anna, ben], 'u-anna');
    // A full board whose rows, columns and diagonals are all mixed, with 'd' in place of a
    // player's mark as the last move.
    socket.push('ttt/update', { state: 'OXOOXXXOO', lastMove: 'd', score: '0-0' });
    await until(() => expect(status()).toBe('tie'));
    expect(byId('ttt-over')?.dataset.blurred).toBe('false');
    byId('ttt-new-game')!.click();
    await until(() => expect(board()).toBe('---------'));
  });

  it('switching asks for the game now shown, once per switch', async () => {
    const { socket } = await show([anna, ben]);
    await until(() => expect(byId('games-switch')).not.toBeNull());
    byId('games-switch')!.click();
    await until(() => expect(byId('rps')).not.toBeNull());
    expect(byId('section-header')?.textContent).toContain(tr('moment.rock_paper_scissors.title'));
    // The first two requests come from the connection and the third from the switch, although that
    // game had been asked for already.
    expect(events(socket)).toEqual(['ttt/get', 'rps/get', 'rps/get']);
    byId('games-switch')!.click();
    await until(() => expect(byId('ttt')).not.toBeNull());
    expect(events(socket)).toEqual(['ttt/get', 'rps/get', 'rps/get', 'ttt/get']);
  });

  // The third value of each case says which of the two names is expected to be cut, first player
  // first.
  it.each([
    ['the first player', [{ id: 'u-anna', name: 'Anna-Katharina Sophie von Hohenzollern-S' }, ben], [true, false]],
    ['the second player', [anna, { id: 'u-ben', name: 'Benedikt Maximilian Friedrich Wilhelmsen' }], [false, true]],
    [
      'both players',
      [
        { id: 'u-anna', name: 'Anna-Katharina Sophie von Hohenzollern-S' },
        { id: 'u-ben', name: 'Benedikt Maximilian Friedrich Wilhelmsen' },
      ],
      [true, true],
    ],
  ])('a 40-letter name of %s is cut, and both scores show whole', async (_n, users, cut) => {
    const { socket } = await show(users);
    // A board without moves is a valid state and brings the score along; 12 and 7 cover scores of
    // two digits and of one.
    socket.push('ttt/update', { state: '---------', lastMove: null, score: '12-7' });
    // Waiting for the score at the end of the text makes sure that the layout is measured after
    // the push.
    await until(() => expect(byId('games-score-first')?.textContent).toMatch(/ 12$/));
    const row = byId('games-score')!;
    expect(drawnWhole(row, '12')).toBe(true);
    expect(drawnWhole(row, '7')).toBe(true);
    const names = [...row.querySelectorAll<HTMLElement>('.kp-games__score-name')];
    // Content wider than its box means that the name is cut. The short name must not be, so the
    // space has to be taken from the long one only.
    expect(names.map((n) => n.scrollWidth > n.clientWidth)).toEqual(cut);
  });

  it('rock-paper-scissors: choose, wait with the own picture and a question mark, then the result from the own side', async () => {
    // Seen from the second seat, which catches a mix-up between the own position and the first
    // one.
    const { socket } = await show([anna, ben], 'u-ben');
    byId('games-switch')!.click();
    await until(() => expect(byId('rps')?.dataset.panel).toBe('choice'));
    byId('rps-choose-P')!.querySelector('button')!.click();
    expect(moves(socket, 'rps/move')).toEqual([{ momentId: 'm1', move: 'P' }]);

    // The first letter belongs to the first player, the second to the viewer: X hides the other's
    // choice while P is the viewer's own paper.
    socket.push('rps/update', { state: 'XP', score: '0-0' });
    await until(() => expect(byId('rps')?.dataset.panel).toBe('waiting'));
    expect([byId('rps-first')?.dataset.picture, byId('rps-second')?.dataset.picture]).toEqual(['?', 'paper']);

    // Paper beats rock, so the second player wins, and the viewer in that seat reads 'won'.
    socket.push('rps/update', { state: 'RP', score: '0-1' });
    await until(() => expect(byId('rps-result')?.dataset.outcome).toBe('won'));
    expect([byId('rps-first')?.dataset.picture, byId('rps-second')?.dataset.picture]).toEqual(['rock', 'paper']);
    expect(byId('games-score-second')?.textContent).toBe('1 Ben');

    byId('rps-play-again')!.click();
    await until(() => expect(byId('rps')?.dataset.panel).toBe('choice'));
    // Playing again only replaces the round on the page; the count still includes just the earlier
    // choice.
    expect(moves(socket, 'rps/move')).toHaveLength(1);
  });

  it('a member who is not one of the two players only watches both games', async () => {
    // The third member has no seat, so everything below is seen by someone who only watches.
    const { socket } = await show([anna, ben, clara], 'u-clara');
    socket.push('ttt/update', { state: 'O--------', lastMove: 'O', score: '0-0' });
    await until(() => expect(status()).toBe('otherTurn'));
    expect(byId('ttt')?.dataset.readonly).toBe('true');
    expect(byId('ttt-role')?.textContent).toBe(tr('moment.games.watching'));
    // The cell is free, so it is the missing seat that stops this tap and not the state of the
    // board.
    cell(4).click();
    expect(moves(socket, 'ttt/move')).toEqual([]);

    socket.push('ttt/update', { state: 'OOOXX----', lastMove: 'O', score: '1-0' });
    // A watcher has neither won nor lost, so the status refers to the winning player instead.
    await until(() => expect(status()).toBe('playerWon'));
    expect(byId('ttt-new-game')).toBeNull();

    byId('games-switch')!.click();
    // A watcher gets the waiting panel where a player would get the choices, with both moves
    // hidden until the result is in.
    await until(() => expect(byId('rps')?.dataset.panel).toBe('waiting'));
    expect(byId('rps-choices')).toBeNull();
    expect([byId('rps-first')?.dataset.picture, byId('rps-second')?.dataset.picture]).toEqual(['?', '?']);
    // Scissors beat paper, so the first player wins; the watcher sees that result but no button to
    // play again.
    socket.push('rps/update', { state: 'SP', score: '1-0' });
    await until(() => expect(byId('rps-result')?.dataset.outcome).toBe('playerWon'));
    expect(byId('rps-play-again')).toBeNull();
    expect(moves(socket, 'rps/move')).toEqual([]);
  });

  it('ignores malformed payloads and keeps the last good state', async () => {
    const { socket } = await show([anna, ben]);
    // A good state first, so the test can tell a payload that was ignored from one that reset the
    // board.
    socket.push('ttt/update', { state: 'O--------', lastMove: 'O', score: '1-0' });
    await until(() => expect(board()).toBe('O--------'));
    // Each entry breaks a different part: no object at all, a state that is too short, a score
    // that is not text, a letter outside the game and a state that is a number.
    for (const payload of [
      null,
      'XXX',
      [],
      { state: 'XX' },
      { state: 'XXXXXXXXX', score: 7 },
      { state: 'A--------', lastMove: 'O', score: '1-0' },
      { state: 123, score: '1-0' },
    ]) {
      socket.push('ttt/update', payload);
      socket.push('ttt/get', payload);
      socket.push('rps/update', payload);
    }
    // The other game gets faults of its own: a letter that is no choice, then a round without a
    // score.
    socket.push('rps/get', { state: 'RQ', score: '0-0' });
    socket.push('rps/update', { state: 'RS' });
    await settle();
    expect(board()).toBe('O--------');
    expect(byId('games-score-first')?.textContent).toBe('Anna 1');
    byId('games-switch')!.click();
    // Had one of the bad rounds been accepted, the panel would no longer offer the choice.
    await until(() => expect(byId('rps')?.dataset.panel).toBe('choice'));
  });

  it('drops a board tap without a connection, but holds a choice until the connection is back', async () => {
    const { socket } = await show([anna, ben]);
    await until(() => expect(board()).toBe('---------'));
    // Set before the drop, so the taps that follow are made while the backend cannot be reached.
    socket.reachable = false;
    socket.drop();
    cell(4).click();
    byId('games-switch')!.click();
    await until(() => expect(byId('rps')?.dataset.panel).toBe('choice'));
    byId('rps-choose-S')!.querySelector('button')!.click();
    // At this point neither move has gone out; the two games differ only in what happens after the
    // connection returns.
    expect(moves(socket, 'ttt/move')).toEqual([]);
    expect(moves(socket, 'rps/move')).toEqual([]);

    socket.reachable = true;
    socket.connect();
    // Only the choice arrives late. A held board tap could land on a board that has changed in the
    // meantime, whereas the round still waits for this player's choice.
    expect(moves(socket, 'rps/move')).toEqual([{ momentId: 'm1', move: 'S' }]);
    // Back online, it asks for both games afresh.
    expect(events(socket).filter((e) => e.endsWith('/get'))).toEqual(['ttt/get', 'rps/get', 'rps/get', 'ttt/get', 'rps/get']);
  });

  it('lets its socket go when it goes away', async () => {
    const { screen, socket } = await show([anna, ben]);
    await screen.unmount();
    // Leaving the page has to close the connection and also remove the handlers, or later events
    // would still call into a section that is gone.
    expect(socket.disconnected).toBe(true);
    expect(socket.handlerCount('ttt/update')).toBe(0);
    expect(socket.handlerCount('rps/get')).toBe(0);
  });
});
