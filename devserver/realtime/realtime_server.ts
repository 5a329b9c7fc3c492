import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import type { DevContext } from '../context';
import { RateWindow } from '../limits';
import type { DevData, DevMoment } from '../model';
import { newRps, newTtt, rpsMove, rpsPayload, tttMove, tttPayload, type RpsGame, type TttGame } from './game_rules';
import { createPoll, newPolls, pollsPayload, vote, type MomentPolls } from './poll_rules';

export interface RealtimeServer {
  url: string;
  /** Drops every connection from the server's side, as a restart or a network cut would. */
  dropAll(): void;
  close(): Promise<void>;
}

interface MomentLive {
  ttt: TttGame;
  rps: RpsGame;
  polls: MomentPolls;
}

interface Member {
  userId: string;
  moment: DevMoment;
}

const room = (momentId: string) => `moment:${momentId}`;

/**
 * The Socket.IO side of the double: websocket only, a session token in the handshake query
 * "token", one room per moment. Every event is checked against the current data, so a token
 * signed out or a member who left stops counting at once.
 */
export async function startRealtimeServer(ctx: DevContext, opts: { port: number; host: string }): Promise<RealtimeServer> {
  // Live state per seed: a reset of the data starts every game and poll afresh.
  const live = new WeakMap<DevData, Map<string, MomentLive>>();
  const liveOf = (momentId: string): MomentLive => {
    let moments = live.get(ctx.data);
    if (!moments) live.set(ctx.data, (moments = new Map<string, MomentLive>()));
    let state = moments.get(momentId);
    if (!state) moments.set(momentId, (state = { ttt: newTtt(), rps: newRps(), polls: newPolls() }));
    return state;
  };

  const http = createServer((_req, res) => {
    res.writeHead(404).end();
  });
  const io = new Server(http, {
    transports: ['websocket'],
    serveClient: false,
    // Browsers only from the app's own page; tools without an Origin header may connect too.
    allowRequest: (req, done) => {
      const origin = req.headers.origin;
      done(null, origin === undefined || (ctx.urls.app !== '' && origin === ctx.urls.app));
    },
  });

  const userOf = (socket: Socket): string | undefined => {
    const token = socket.handshake.query.token;
    return typeof token === 'string' ? ctx.data.sessions.get(token) : undefined;
  };

  const { eventsPerSocket, eventWindowMs, socketsPerSession } = ctx.limits;
  const tokenOf = (socket: Socket) => socket.handshake.query.token;
  io.use((socket, next) => {
    if (!userOf(socket)) return next(new Error('unauthorized'));
    // A socket past the session's limit is refused with the reason (the client does not retry that).
    let held = 0;
    for (const other of io.sockets.sockets.values()) if (tokenOf(other) === tokenOf(socket)) held += 1;
    next(held >= socketsPerSession ? new Error('too-many-sockets') : undefined);
  });

  // Events per socket: one flooding socket is told why and dropped; the other sockets go on.
  const events = new RateWindow(eventsPerSocket, eventWindowMs);
  const limitEvents = (socket: Socket) => {
    let dropping = false;
    socket.use((_packet, next) => {
      if (dropping) return;
      if (events.take(socket.id)) return next();
      dropping = true;
      // Events already let through are handled on the next tick; they are answered first.
      process.nextTick(() => {
        socket.emit('limit', { message: 'too-many-events' });
        socket.disconnect(true);
      });
    });
    socket.on('disconnect', () => events.forget(socket.id));
  };

  /** The sender as a member of the payload's moment, or undefined (the event is then dropped). */
  const memberOf = (socket: Socket, payload: unknown): Member | undefined => {
    const userId = userOf(socket);
    if (!userId) {
      socket.disconnect(true);
      return undefined;
    }
    const momentId = (payload as { momentId?: unknown } | null)?.momentId;
    if (typeof momentId !== 'string') return undefined;
    const moment = ctx.data.moments.find((m) => m.id === momentId && m.userIds.includes(userId));
    if (!moment) return undefined;
    void socket.join(room(moment.id));
    return { userId, moment };
  };

  /** Sends to every socket of the moment's room whose user is still a member; drops the others. */
  const toRoom = (moment: DevMoment, send: (socket: Socket, userId: string) => void): void => {
    for (const id of io.sockets.adapter.rooms.get(room(moment.id)) ?? []) {
      const socket = io.sockets.sockets.get(id);
      if (!socket) continue;
      const userId = userOf(socket);
      if (userId && moment.userIds.includes(userId)) send(socket, userId);
      else void socket.leave(room(moment.id));
    }
  };

  const sendRps = (socket: Socket, event: string, m: Member, userId: string) =>
    socket.emit(event, rpsPayload(liveOf(m.moment.id).rps, m.moment.userIds.indexOf(userId)));

  io.on('connection', (socket) => {
    limitEvents(socket);
    socket.on('ttt/get', (raw: unknown) => {
      const m = memberOf(socket, raw);
      if (m) socket.emit('ttt/get', tttPayload(liveOf(m.moment.id).ttt));
    });
    socket.on('ttt/move', (raw: unknown) => {
      const m = memberOf(socket, raw);
      if (!m) return;
      const game = liveOf(m.moment.id).ttt;
      if (tttMove(game, m.moment.userIds.indexOf(m.userId), (raw as { move?: unknown }).move) === 'ok') {
        toRoom(m.moment, (s) => s.emit('ttt/update', tttPayload(game)));
      } else {
        // A refused move resets the sender to the server's board.
        socket.emit('ttt/update', tttPayload(game));
      }
    });

    socket.on('rps/get', (raw: unknown) => {
      const m = memberOf(socket, raw);
      if (m) sendRps(socket, 'rps/get', m, m.userId);
    });
    socket.on('rps/move', (raw: unknown) => {
      const m = memberOf(socket, raw);
      if (!m) return;
      const game = liveOf(m.moment.id).rps;
      if (rpsMove(game, m.moment.userIds.indexOf(m.userId), (raw as { move?: unknown }).move) === 'ok') {
        toRoom(m.moment, (s, userId) => sendRps(s, 'rps/update', m, userId));
      } else {
        sendRps(socket, 'rps/update', m, m.userId);
      }
    });

    socket.on('polls/get', (raw: unknown) => {
      const m = memberOf(socket, raw);
      if (m) socket.emit('polls/get', pollsPayload(liveOf(m.moment.id).polls));
    });
    const pollsChange = (raw: unknown, change: (polls: MomentPolls, m: Member, payload: Record<string, unknown>) => string) => {
      const m = memberOf(socket, raw);
      if (!m) return;
      const polls = liveOf(m.moment.id).polls;
      // The sender always hears back, so a refused creation frees its page.
      if (change(polls, m, raw as Record<string, unknown>) === 'ok') toRoom(m.moment, (s) => s.emit('polls/update', pollsPayload(polls)));
      else socket.emit('polls/update', pollsPayload(polls));
    };
    socket.on('polls/create', (raw: unknown) => pollsChange(raw, (polls, _m, p) => createPoll(polls, p.title, p.options, () => `poll-${ctx.data.nextId++}`)));
    socket.on('polls/vote', (raw: unknown) => pollsChange(raw, (polls, m, p) => vote(polls, m.userId, p.optionId, m.moment.userIds)));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(opts.port, opts.host, () => resolve());
  });
  return {
    url: `http://${opts.host}:${(http.address() as AddressInfo).port}`,
    dropAll() {
      io.disconnectSockets(true);
    },
    close: () =>
      new Promise<void>((resolve) => {
        void io.close(() => resolve());
      }),
  };
}
