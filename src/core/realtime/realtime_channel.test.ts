/*
 * Drives RealtimeChannel over in-memory sockets through its whole life: set-up, handlers, queued
 * events, reconnecting and release. Every test starts with new sockets, a configured origin and a
 * session token. Set-up is asynchronous, so tests await `ready` before they look at the socket.
 * Opened channels are collected and released after each test, even one that failed midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeChannel, realtimeEndpoint, type RealtimeChannelOptions } from './realtime_channel';
import { MemoryRealtimeSockets } from '../../platform/realtime/memory_realtime_socket';
import { EnvConfig } from '../config/env_config';
import { AppData } from '../session/app_data';
import { TttGameData } from '../sections/games/ttt_game_data';

let sockets: MemoryRealtimeSockets;
const channels: RealtimeChannel[] = [];

async function open(options: Partial<RealtimeChannelOptions> = {}): Promise<RealtimeChannel> {
  const channel = RealtimeChannel.open({
    onConnect: (c) => c.emit('ttt/get'),
    // A fixed moment id keeps the channel from asking OrvelleApi for the current one; the spread
    // comes last so that a test can replace any default.
    momentId: () => 'm-1',
    sockets,
    ...options,
  });
  channels.push(channel);
  await channel.ready;
  return channel;
}

beforeEach(() => {
  sockets = new MemoryRealtimeSockets();
  EnvConfig.setForTests({ REALTIME_ORIGIN: 'https://rt.example' });
  AppData.resetForTests();
  // The space, '&', '=', '/' and 'é' all need percent-encoding, which the URL expected below
  // spells out.
  AppData.instance.accessToken = 'a b&c=d/é';
});
afterEach(() => {
  // Release comes before the real timers return, so a pending reconnect is cleared on the clock
  // that scheduled it. Releasing a channel twice does nothing, so tests may also release their
  // own.
  for (const c of channels.splice(0)) c.release();
  EnvConfig.setForTests(null);
  vi.useRealTimers();
});

describe('realtimeEndpoint', () => {
  // A trailing slash on the origin must not double. Unencoded, '&' would start a second parameter
  // and '#' would cut the token short.
  it.each([
    ['https://rt.example', 'abc', 'https://rt.example/?token=abc'],
    ['https://rt.example/', 'abc', 'https://rt.example/?token=abc'],
    ['http://127.0.0.1:4822', 'x&admin=1#y', 'http://127.0.0.1:4822/?token=x%26admin%3D1%23y'],
  ])('%s with %s', (origin, token, url) => {
    expect(realtimeEndpoint(origin, token)).toBe(url);
  });
});

describe('RealtimeChannel', () => {
  it('opens the realtime origin with the encoded token and asks for its state on connect', async () => {
    const channel = await open();
    expect(sockets.last.url).toBe('https://rt.example/?token=a%20b%26c%3Dd%2F%C3%A9');
    expect(channel.connected).toBe(true);
    expect(sockets.last.sent).toEqual([{ event: 'ttt/get', payload: { momentId: 'm-1' } }]);
  });

  it.each([
    ['without a session', () => (AppData.instance.accessToken = null)],
    ['without a realtime origin', () => EnvConfig.setForTests({ API: 'https://api.example' })],
  ])('opens nothing %s', async (_what, arrange) => {
    // The token and origin are read as soon as the channel is opened, so this has to run first.
    arrange();
    const channel = await open();
    expect(sockets.opened).toHaveLength(0);
    expect(channel.connected).toBe(false);
    // With no socket the event is only queued; the call must not throw.
    channel.emit('rps/move', { move: 'R' });
  });

  // Good payloads stand on both sides of the malformed ones, which shows that a refused payload
  // does not stop later delivery.
  it('hands on the payloads its reader accepts and drops the malformed ones', async () => {
    const channel = await open();
    const boards: string[] = [];
    channel.on('ttt/update', TttGameData.read, (game) => boards.push(game.board.flat().join('')));
    for (const payload of [
      { state: 'X--------', lastMove: 'X', score: '0-0' },
      'junk',
      null,
      { state: 'XX' },
      [1, 2],
      { state: 'XO-------', lastMove: 'O', score: '0-0' },
    ]) {
      sockets.last.push('ttt/update', payload);
    }
    expect(boards).toEqual(['X--------', 'XO-------']);
  });

  it('removes exactly the handler asked for', async () => {
    const channel = await open();
    const heard: string[] = [];
    const keep = (v: unknown) => v;
    channel.on('polls/update', keep, () => heard.push('section'));
    const off = channel.on('polls/update', keep, () => heard.push('page'));
    sockets.last.push('polls/update', {});
    off();
    // The second call finds its handler already gone and returns, leaving the section's handler
    // and the shared socket hook in place.
    off();
    sockets.last.push('polls/update', {});
    expect(heard).toEqual(['section', 'page', 'section']);
  });

  it('holds events emitted before the socket is set up and sends them, with the moment id', async () => {
    const channel = RealtimeChannel.open({ onConnect: () => undefined, momentId: () => 'm-2', sockets });
    channels.push(channel);
    // Set-up is still waiting for the socket here, so the event is queued with the moment id read
    // at this point. The `open` helper would have awaited `ready` first.
    channel.emit('rps/move', { move: 'P' });
    await channel.ready;
    expect(sockets.last.sent).toEqual([{ event: 'rps/move', payload: { momentId: 'm-2', move: 'P' } }]);
  });

  // The backoff reads the injected `now`, while the delay runs on the fake timers. The drop at 100
  // gets delay 0 and reconnects within the call, sending a second 'ttt/get'. The drop at 200 waits
  // 1000 ms: still down after 999, up one later, with a third 'ttt/get'.
  it('reconnects at once after the first drop and asks again, then backs off when kicked again', async () => {
    vi.useFakeTimers();
    let now = 0;
    const channel = await open({ now: () => now });
    const socket = sockets.last;
    now = 100;
    socket.drop();
    expect(channel.connected).toBe(true);
    expect(socket.sent.map((s) => s.event)).toEqual(['ttt/get', 'ttt/get']);
    now = 200;
    socket.drop();
    expect(channel.connected).toBe(false);
    vi.advanceTimersByTime(999);
    expect(channel.connected).toBe(false);
    vi.advanceTimersByTime(1);
    expect(channel.connected).toBe(true);
    expect(socket.sent).toHaveLength(3);
  });

  it('after release runs no handler and never reconnects', async () => {
    vi.useFakeTimers();
    const channel = await open();
    const socket = sockets.last;
    const heard: unknown[] = [];
    channel.on(
      'ttt/update',
      (v) => v,
      (v) => heard.push(v),
    );
    socket.drop();
    // One drop is answered at once; a second straight after is put off by a timer, as in the
    // backoff test, so release has a reconnect to cancel.
    socket.drop();
    channel.release();
    vi.runAllTimers();
    socket.push('ttt/update', { state: '---------', lastMove: null, score: '0-0' });
    channel.emit('ttt/move', { move: 1 });
    expect(heard).toEqual([]);
    expect(socket.disconnected).toBe(true);
    expect(socket.connected).toBe(false);
    expect(socket.handlerCount('ttt/update')).toBe(0);
  });

  // Release finds no socket to close yet. Set-up notices the release once the socket arrives and
  // closes it without ever connecting, hence zero connect calls.
  it('closes a socket that arrives after the owner already let go', async () => {
    const channel = RealtimeChannel.open({ onConnect: () => undefined, sockets });
    channel.release();
    await channel.ready;
    expect(sockets.last.disconnected).toBe(true);
    expect(sockets.last.connectCalls).toBe(0);
  });

  it('stays quiet when the socket client cannot be loaded', async () => {
    const channel = await open({ sockets: { open: () => Promise.reject(new Error('offline chunk')) } });
    expect(channel.connected).toBe(false);
    // The failed load is swallowed during set-up, so `ready` still resolves. These two calls need
    // no assertion: a throw would fail the test.
    channel.ensureConnected();
    channel.emit('polls/get');
  });
});
