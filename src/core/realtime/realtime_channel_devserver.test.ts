/*
 * Runs realtime channels over a socket against a backend double, from the first connect to
 * release. Each test opens channels through `games` or directly, lets an `Inbox` collect what the
 * readers accept, and awaits the next value after an emit or a dropped connection. Waits see only
 * values that arrive after they are registered, so the order of `next`, `emit` and `await` matters
 * throughout. The session token and the `channels` list are shared: the token is replaced per
 * channel, and the list is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { EnvConfig } from '../config/env_config';
import { AppData } from '../session/app_data';
import { RealtimeChannel } from './realtime_channel';
import { TttGameData } from '../sections/games/ttt_game_data';
import { RpsGameData } from '../sections/games/rps_game_data';
import { readPollsPayload, type PollsPayload } from '../sections/polls/polls_payload';

const backend = contractBackendPerFile();
const channels: RealtimeChannel[] = [];

/** Collects what a channel's readers accept, and resolves waits on the next value. */
class Inbox<T> {
  readonly values: T[] = [];
  private waiters: ((value: T) => void)[] = [];
  take = (value: T) => {
    this.values.push(value);
    // Taking the waiters out before calling them resolves each wait once; a wait registered
    // meanwhile is kept for the following value. A waiter that already timed out may still be
    // called, which does nothing to its settled promise.
    for (const w of this.waiters.splice(0)) w(value);
  };
  // Generous: the first connect loads the client and opens a socket, slow on a busy machine.
  next(ms = 10_000): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('nothing arrived')), ms);
      this.waiters.push((v) => {
        clearTimeout(timer);
        resolve(v);
      });
    });
  }
}

/** A games channel of the user behind the token on the partner moment. */
function games(token: string) {
  // The token sits in shared session state, so it is set before the channel opens, and a second
  // call in the same test replaces it.
  AppData.instance.accessToken = token;
  const ttt = new Inbox<TttGameData>();
  const rps = new Inbox<RpsGameData>();
  const channel = RealtimeChannel.open({
    momentId: () => 'm-partner',
    onConnect: (c) => {
      c.emit('ttt/get');
      c.emit('rps/get');
    },
  });
  channels.push(channel);
  // The answer and the push feed the same inbox, so `next` resolves on whichever comes first.
  for (const event of ['ttt/get', 'ttt/update'] as const) channel.on(event, TttGameData.read, ttt.take);
  for (const event of ['rps/get', 'rps/update'] as const) channel.on(event, RpsGameData.read, rps.take);
  return { channel, ttt, rps };
}

/**
 * Joins the rows into one string whose character position is the cell number of a move: move 4
 * shows up as "----O----".
 */
const board = (game: TttGameData) => game.board.flat().join('');

beforeEach(() => {
  EnvConfig.setForTests({ API: backend.server.urls.api, REALTIME_ORIGIN: backend.server.urls.realtime });
  // Makes "ben-token" a known session; the stranger's token in a later test is deliberately not
  // registered.
  backend.server.ctx.data.sessions.set('ben-token', 'u-ben');
});
afterEach(() => {
  // A test may already have released its channel, so `release` has to bear a second call.
  for (const c of channels.splice(0)) c.release();
});

describe('realtime channel against the backend double', () => {
  it('gets both games on connect and sees the other player move', async () => {
    const anna = games(backend.annaToken());
    const ben = games('ben-token');
    // All three waits are registered together; awaiting them in turn could miss an answer that
    // came during an earlier wait, and `next` would then time out.
    const [annaBoard, annaRound, benBoard] = await Promise.all([anna.ttt.next(), anna.rps.next(), ben.ttt.next()]);
    expect([board(annaBoard), annaBoard.score1, annaBoard.score2]).toEqual(['---------', '0', '0']);
    expect(annaRound.moves).toEqual(['X', 'X']);
    expect(board(benBoard)).toBe('---------');

    const seenByAnna = anna.ttt.next();
    ben.channel.emit('ttt/move', { move: 0 });
    const moved = await seenByAnna;
    expect([board(moved), moved.lastMove]).toEqual(['X--------', 'X']);
  });

  it('comes back after the server drops the connection and fetches the state afresh', async () => {
    const anna = games(backend.annaToken());
    await anna.ttt.next();
    anna.channel.emit('ttt/move', { move: 4 });
    await anna.ttt.next();

    // Registered before the drop. No move follows, so the value comes from the "ttt/get" that
    // `onConnect` emits on the reconnect, and the move at 4 shows that the game outlived the
    // connection.
    const again = anna.ttt.next();
    backend.server.realtime.dropAll();
    const fresh = await again;
    expect(board(fresh)).toBe('----O----');
    expect(anna.channel.connected).toBe(true);
  });

  it('after release hears nothing more and does not come back', async () => {
    const anna = games(backend.annaToken());
    const ben = games('ben-token');
    await Promise.all([anna.ttt.next(), ben.ttt.next()]);
    anna.channel.release();
    const benSees = ben.ttt.next();
    ben.channel.emit('ttt/move', { move: 2 });
    await benSees;
    backend.server.realtime.dropAll();
    // Ben's return shows that the drop was handled and reconnects work; the extra 100 ms gives
    // Anna's channel time to come back if it were going to.
    await ben.ttt.next();
    await new Promise((r) => setTimeout(r, 100));
    // The one value is the answer to her first connect: neither Ben's move nor the reconnect added
    // another.
    expect(anna.ttt.values).toHaveLength(1);
    expect(anna.channel.connected).toBe(false);
  });

  it('never connects with a token the backend does not know', async () => {
    const stranger = games('no-such-token');
    // `ready` settles even though this token never gets a connection, so the state is checked
    // after a further pause.
    await stranger.channel.ready;
    await new Promise((r) => setTimeout(r, 200));
    expect(stranger.channel.connected).toBe(false);
    expect(stranger.ttt.values).toEqual([]);
  });

  it('creates a poll and votes on it over a borrowed handler', async () => {
    AppData.instance.accessToken = backend.annaToken();
    const polls = new Inbox<PollsPayload>();
    const channel = RealtimeChannel.open({ momentId: () => 'm-group', onConnect: (c) => c.emit('polls/get') });
    channels.push(channel);
    channel.on('polls/get', readPollsPayload, polls.take);
    channel.on('polls/update', readPollsPayload, polls.take);
    expect(await polls.next()).toEqual({ active: null, inactive: [] });

    const created = new Inbox<PollsPayload>();
    // A second handler for an event that `polls.take` already listens to; `off` must remove this
    // one alone.
    const off = channel.on('polls/update', readPollsPayload, created.take);
    channel.emit('polls/create', { title: 'Where to?', options: ['Alps', 'Sea'] });
    const poll = (await created.next()).active!;
    off();
    expect(poll.title).toBe('Where to?');

    channel.emit('polls/vote', { optionId: String(poll.options[1]!.id) });
    // The creation went to `polls` as well while nobody waited there, so this wait is for the
    // vote. `created` stays at one value because `off` ran before the vote was sent.
    const voted = await polls.next();
    expect(voted.active!.votes).toEqual([{ userId: 'u-anna', optionId: poll.options[1]!.id }]);
    expect(created.values).toHaveLength(1);
  });
});
