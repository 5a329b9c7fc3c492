/*
 * Checks the way a new poll goes from typed options through the local check to the realtime
 * channel and back. Sockets are held in memory, so a test reads what was sent and pushes the
 * backend's updates by hand. Creation has no direct reply: the first readable "polls/update" after
 * sending decides the result. Several tests therefore also count handlers, since one left behind
 * would go on listening after the result is known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRealtimeSockets, type MemoryRealtimeSocket } from '../../../platform/realtime/memory_realtime_socket';
import { EnvConfig } from '../../config/env_config';
import { RealtimeChannel } from '../../realtime/realtime_channel';
import { AppData } from '../../session/app_data';
import { addOption, checkNewPoll, createPoll, type CreatePollResult } from './poll_creation';

const poll = (title: string) => ({
  title,
  active: true,
  options: [
    { id: 1, name: 'a' },
    { id: 2, name: 'b' },
  ],
  votes: [],
});

let sockets: MemoryRealtimeSockets;
let channel: RealtimeChannel;
let socket: MemoryRealtimeSocket;

// Address and token are set before the channel opens, and `ready` is awaited before the socket is
// taken, so each test starts with a connected socket of its own.
beforeEach(async () => {
  sockets = new MemoryRealtimeSockets();
  EnvConfig.setForTests({ REALTIME_ORIGIN: 'https://rt.example' });
  AppData.resetForTests();
  AppData.instance.accessToken = 'token';
  channel = RealtimeChannel.open({ onConnect: () => undefined, momentId: () => 'm-group', sockets });
  await channel.ready;
  socket = sockets.last;
});
afterEach(() => {
  channel.release();
  EnvConfig.setForTests(null);
});

describe('addOption', () => {
  // Texts are compared exactly, so "Sea " is no duplicate of "Sea" and a single space is a valid
  // option; only the empty string counts as empty.
  it.each([
    [[], '', { kind: 'empty' }],
    [['Sea'], 'Sea', { kind: 'duplicate' }],
    [['Sea'], 'Sea ', { kind: 'added', options: ['Sea', 'Sea '] }],
    [['Sea'], ' ', { kind: 'added', options: ['Sea', ' '] }],
    [[], 'Alps', { kind: 'added', options: ['Alps'] }],
  ])('%j + %j', (options, text, result) => {
    expect(addOption(options, text)).toEqual(result);
  });
});

describe('checkNewPoll', () => {
  // With both title and options missing the answer is `noTitle`, because the title is checked
  // first.
  it.each([
    ['', [], 'noTitle'],
    ['', ['a', 'b'], 'noTitle'],
    ['Where?', [], 'tooFewOptions'],
    ['Where?', ['a'], 'tooFewOptions'],
    ['   ', ['a', 'b'], 'ok'],
    ['Where?', ['a', 'b', 'c'], 'ok'],
  ])('%j with %j', (title, options, kind) => {
    expect(checkNewPoll(title, options).kind).toBe(kind);
  });
});

describe('createPoll', () => {
  it('sends nothing when the check refuses', async () => {
    expect(await createPoll(channel, 'Where?', ['a'])).toEqual({ kind: 'tooFewOptions' });
    expect(socket.sent).toEqual([]);
  });

  // The title must match to the character: "Where? " was sent, "Where?" came back, and that reads
  // as not created.
  it.each<[string, string, unknown[], CreatePollResult['kind']]>([
    ['the pushed open poll has the title', 'Where?', [{ active: poll('Where?'), inactive: [] }], 'created'],
    ['no poll is open afterwards', 'Where?', [{ active: null, inactive: [] }], 'notCreated'],
    ["another member's poll is open", 'Where?', [{ active: poll('Lunch?'), inactive: [] }], 'notCreated'],
    ['the backend dropped the trailing space', 'Where? ', [{ active: poll('Where?'), inactive: [] }], 'notCreated'],
    ['a malformed push comes first', 'Where?', ['junk', { active: { title: 3 } }, { active: poll('Where?'), inactive: [] }], 'created'],
  ])('answers by the next update when %s', async (_what, title, pushes, kind) => {
    // Not awaited yet: the promise settles only after a push. The handler is registered and the
    // event emitted before `createPoll` returns, so both can be checked at once.
    const result = createPoll(channel, title, ['Alps', 'Sea']);
    expect(socket.sent).toEqual([{ event: 'polls/create', payload: { momentId: 'm-group', title, options: ['Alps', 'Sea'] } }]);
    // Pushes that `readPollsPayload` turns down don't use up the one update awaited; the row with
    // junk still ends as created.
    for (const payload of pushes) socket.push('polls/update', payload);
    expect(await result).toEqual({ kind });
    expect(socket.handlerCount('polls/update')).toBe(0);
  });

  it('listens only while a creation is pending', async () => {
    expect(socket.handlerCount('polls/update')).toBe(0);
    const result = createPoll(channel, 'Where?', ['Alps', 'Sea']);
    expect(socket.handlerCount('polls/update')).toBe(1);
    // Neither the "polls/get" before nor the matching update after changes the result: the first
    // "polls/update" shows no open poll and settles it as `notCreated`.
    socket.push('polls/get', { active: null, inactive: [] });
    socket.push('polls/update', { active: null, inactive: [] });
    socket.push('polls/update', { active: poll('Where?'), inactive: [] });
    expect(await result).toEqual({ kind: 'notCreated' });
  });

  it('lets go of its handler when the page goes away', async () => {
    const leave = new AbortController();
    const result = createPoll(channel, 'Where?', ['Alps', 'Sea'], leave.signal);
    // Abort listeners run synchronously, so the handler is already removed when `abort()` returns.
    leave.abort();
    expect(await result).toEqual({ kind: 'abandoned' });
    expect(socket.handlerCount('polls/update')).toBe(0);
  });
});
