/*
 * Tests the realtime server from outside, with real Socket.IO clients over websockets against a
 * running dev server. The main server is shared and its data reset before each test, while the
 * limits and the test control get servers of their own, started with other options. Tests register
 * a listener, emit an event and await the answer; silence is proven by waiting a short time.
 * Sockets are collected as they are opened and disconnected after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * Sockets opened by the running test, emptied after it so that none stays in a room or counts
 * towards a limit in the next one.
 */
const open: Socket[] = [];

/**
 * The token travels in the handshake query, where the server reads it again on every event. With
 * reconnection off, a refused or dropped socket stays down, so a test can observe that state. `at`
 * picks another server than the shared one.
 */
function connect(token: string, extra: { origin?: string; at?: DevServer } = {}): Socket {
  const socket = io(`${(extra.at ?? server).urls.realtime}/?token=${encodeURIComponent(token)}`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    extraHeaders: extra.origin ? { origin: extra.origin } : undefined,
  });
  open.push(socket);
  return socket;
}

function next(socket: Socket, event: string): Promise<unknown> {
  // Events are not kept for late listeners, so this has to be called before the event can arrive.
  // Where a test awaits one socket first, it registers the other socket's listener ahead of the
  // emit.
  return new Promise((resolve) => socket.once(event, resolve));
}

/** Whether the event arrives within a short while. */
function arrives(socket: Socket, event: string, ms = 150): Promise<boolean> {
  return new Promise((resolve) => {
    // A false result takes the full wait, so a check for silence costs 150 ms by default.
    const timer = setTimeout(() => resolve(false), ms);
    socket.once(event, () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * 'connect' does not fire again for a socket that is already up, hence the check of its state
 * first.
 */
const connected = (socket: Socket) => (socket.connected ? Promise.resolve() : new Promise<void>((r) => socket.once('connect', () => r())));

beforeAll(async () => {
  server = await startDevServer({ apiOnly: true });
});
beforeEach(() => {
  // The reset comes first, since the sessions belong to the data it starts afresh. Games and polls
  // are kept per data object, so they start over too.
  server.ctx.reset();
  server.ctx.data.sessions.set('ben-token', 'u-ben');
  server.ctx.data.sessions.set('clara-token', 'u-clara');
});
afterEach(() => {
  for (const s of open.splice(0)) s.disconnect();
});
afterAll(() => server.close());

describe('realtime server', () => {
  it('refuses an unknown token at the handshake', async () => {
    const socket = connect('no-such-token');
    // An error passed on by the server's handshake middleware reaches the client as
    // 'connect_error' with the same message.
    const error = (await next(socket, 'connect_error')) as Error;
    expect(error.message).toBe('unauthorized');
  });

  it('refuses a browser of another origin', async () => {
    // The token belongs to a live session, so the origin header alone causes the refusal, before
    // the token is looked at.
    const socket = connect(server.ctx.sessionOf('u-anna')!, { origin: 'https://evil.example' });
    await next(socket, 'connect_error');
    expect(socket.connected).toBe(false);
  });

  it('answers a get to its sender only, and ignores moments the user is not a member of', async () => {
    const anna = connect(server.ctx.sessionOf('u-anna')!);
    const clara = connect('clara-token');
    await Promise.all([connected(anna), connected(clara)]);
    // Clara's wait starts before Anna's request, so an answer sent to both would be caught.
    const claraHears = arrives(clara, 'ttt/get');
    anna.emit('ttt/get', { momentId: 'm-partner' });
    expect(await next(anna, 'ttt/get')).toEqual({ state: '---------', lastMove: null, score: '0-0' });
    expect(await claraHears).toBe(false);
    clara.emit('ttt/get', { momentId: 'm-partner' });
    // The server sends no error to a user outside the moment; silence is the expected outcome.
    expect(await arrives(clara, 'ttt/get')).toBe(false);
  });

  it('broadcasts a move to the moment room and resets a refused move on the sender alone', async () => {
    const anna = connect(server.ctx.sessionOf('u-anna')!);
    const ben = connect('ben-token');
    // Handling a get also joins the socket to the moment's room. Without it Ben would miss the
    // update below, as a move goes only to sockets in that room.
    anna.emit('ttt/get', { momentId: 'm-partner' });
    ben.emit('ttt/get', { momentId: 'm-partner' });
    await Promise.all([next(anna, 'ttt/get'), next(ben, 'ttt/get')]);

    const benHears = next(ben, 'ttt/update');
    anna.emit('ttt/move', { momentId: 'm-partner', move: 4 });
    const expected = { state: '----O----', lastMove: 'O', score: '0-0' };
    expect(await next(anna, 'ttt/update')).toEqual(expected);
    expect(await benHears).toEqual(expected);

    const benHearsAgain = arrives(ben, 'ttt/update');
    // Cell 5 is free, but O has just moved, so the move is refused and Anna gets the unchanged
    // board back.
    anna.emit('ttt/move', { momentId: 'm-partner', move: 5 });
    expect(await next(anna, 'ttt/update')).toEqual(expected);
    expect(await benHearsAgain).toBe(false);
  });

  it('shows each player only their own choice until the round is done', async () => {
    const anna = connect(server.ctx.sessionOf('u-anna')!);
    const ben = connect('ben-token');
    anna.emit('rps/get', { momentId: 'm-partner' });
    ben.emit('rps/get', { momentId: 'm-partner' });
    await Promise.all([next(anna, 'rps/get'), next(ben, 'rps/get')]);
    const benSees = next(ben, 'rps/update');
    anna.emit('rps/move', { momentId: 'm-partner', move: 'P' });
    expect(await next(anna, 'rps/update')).toEqual({ state: 'PX', score: '0-0' });
    // The payload is built per viewer: at the same moment Anna reads "PX" and Ben "XX", which
    // tells him nothing about her choice, not even that she has made one.
    expect(await benSees).toEqual({ state: 'XX', score: '0-0' });
    const annaSees = next(anna, 'rps/update');
    ben.emit('rps/move', { momentId: 'm-partner', move: 'R' });
    expect(await next(ben, 'rps/update')).toEqual({ state: 'PR', score: '1-0' });
    expect(await annaSees).toEqual({ state: 'PR', score: '1-0' });
  });

  it('runs a poll: a refused creation answers the sender, votes go to the room', async () => {
    const anna = connect(server.ctx.sessionOf('u-anna')!);
    const clara = connect('clara-token');
    anna.emit('polls/get', { momentId: 'm-group' });
    clara.emit('polls/get', { momentId: 'm-group' });
    expect(await next(anna, 'polls/get')).toEqual({ active: null, inactive: [] });
    await next(clara, 'polls/get');

    anna.emit('polls/create', { momentId: 'm-group', title: 'Where?', options: ['Alps'] });
    // One option is too few. The sender still gets the unchanged polls, so its page is not left
    // waiting.
    expect(await next(anna, 'polls/update')).toEqual({ active: null, inactive: [] });

    const claraSees = next(clara, 'polls/update');
    anna.emit('polls/create', { momentId: 'm-group', title: 'Where?', options: ['Alps', 'Sea'] });
    const created = (await next(anna, 'polls/update')) as { active: { options: { id: string }[] } };
    expect(created).toMatchObject({ active: { title: 'Where?', active: true, options: [{ name: 'Alps' }, { name: 'Sea' }], votes: [] } });
    await claraSees;

    clara.emit('polls/vote', { momentId: 'm-group', optionId: created.active.options[1]!.id });
    // The poll stays open after this vote because Anna, also a member, has not voted.
    expect(await next(anna, 'polls/update')).toMatchObject({ active: { votes: [{ userId: 'u-clara', optionId: created.active.options[1]!.id }] } });
  });

  it('stops serving a token once its session has ended', async () => {
    const ben = connect('ben-token');
    await connected(ben);
    // The socket stays connected when the session goes; the next event looks the token up again,
    // finds no user and closes the connection.
    server.ctx.data.sessions.delete('ben-token');
    const dropped = next(ben, 'disconnect');
    ben.emit('ttt/get', { momentId: 'm-partner' });
    expect(await dropped).toBe('io server disconnect');
  });
});

describe('realtime limits', () => {
  let limited: DevServer;
  beforeAll(async () => {
    // The window of a minute keeps the count from starting over during a test, so the sixth event
    // is the one refused.
    limited = await startDevServer({ apiOnly: true, limits: { eventsPerSocket: 5, eventWindowMs: 60_000, socketsPerSession: 2 } });
  });
  beforeEach(() => {
    limited.ctx.reset();
    limited.ctx.data.sessions.set('ben-token', 'u-ben');
  });
  afterAll(() => limited.close());

  it('tells a socket that sends too many events why and drops it; the other user goes on', async () => {
    const anna = connect(limited.ctx.sessionOf('u-anna')!, { at: limited });
    const ben = connect('ben-token', { at: limited });
    await Promise.all([connected(anna), connected(ben)]);
    const told = next(anna, 'limit');
    const dropped = next(anna, 'disconnect');
    let answers = 0;
    anna.on('ttt/get', () => (answers += 1));
    // Events 1 to 5 are answered, the sixth triggers the notice and the disconnect, and the rest
    // are ignored.
    for (let n = 0; n < 50; n++) anna.emit('ttt/get', { momentId: 'm-partner' });
    expect(await told).toEqual({ message: 'too-many-events' });
    expect(await dropped).toBe('io server disconnect');
    expect(answers).toBe(5);
    // Events are counted per socket id, so Ben still has his full allowance.
    ben.emit('ttt/get', { momentId: 'm-partner' });
    expect(await next(ben, 'ttt/get')).toMatchObject({ state: '---------' });
  });

  it('refuses a socket past the session limit with the reason, and takes one again once another has gone', async () => {
    const token = limited.ctx.sessionOf('u-anna')!;
    const first = connect(token, { at: limited });
    const second = connect(token, { at: limited });
    await Promise.all([connected(first), connected(second)]);
    const third = connect(token, { at: limited });
    // Two sockets already hold this token, which reaches the limit of 2, so the third is refused
    // during the handshake.
    expect(((await next(third, 'connect_error')) as Error).message).toBe('too-many-sockets');
    expect(third.connected).toBe(false);
    // Another session of the same user is a session of its own.
    await connected(connect('ben-token', { at: limited }));
    // The place is counted from the sockets the server still holds, so it is free only once the
    // server has let this one go.
    const gone = next(second, 'disconnect');
    second.disconnect();
    await gone;
    await vi.waitFor(async () => {
      const again = connect(token, { at: limited });
      await connected(again);
    });
  });
});

describe('realtime test control', () => {
  let controlled: DevServer;
  beforeAll(async () => {
    controlled = await startDevServer({ apiOnly: true, testControl: true });
  });
  afterAll(() => controlled.close());

  it('drops every realtime connection on request', async () => {
    const socket = io(`${controlled.urls.realtime}/?token=${encodeURIComponent(controlled.ctx.sessionOf('u-anna')!)}`, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    });
    open.push(socket);
    await connected(socket);
    // Registered before the request, as the disconnect may arrive ahead of the HTTP answer.
    const dropped = next(socket, 'disconnect');
    const res = await fetch(`${controlled.urls.api}/__test/realtime/drop`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await dropped).toBe('io server disconnect');
  });

  it('is not there without the test control', async () => {
    // The shared server was started without `testControl`, so the same path answers 404 there.
    const res = await fetch(`${server.urls.api}/__test/realtime/drop`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});
