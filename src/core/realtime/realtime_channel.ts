import { EnvConfig } from '../config/env_config';
import { AppData } from '../session/app_data';
import { OrvelleApi } from '../api/orvelle_api';
import { realtimeSockets, type RealtimeSocket, type RealtimeSockets } from '../../platform/realtime/realtime_socket';
import { ReconnectBackoff } from './reconnect_backoff';
import type { RealtimeInEvent, RealtimeOutEvent } from './realtime_events';

export interface RealtimeChannelOptions {
  /** Runs on every connect, so each reconnection asks for the owner's state afresh. */
  onConnect(channel: RealtimeChannel): void;
  /** The moment every event names; the current one of `MomentApi` by default. */
  momentId?: () => string;
  sockets?: RealtimeSockets;
  backoff?: ReconnectBackoff;
  now?: () => number;
}

/** The realtime origin's endpoint for a session token (encoded, so no token can reshape the URL). */
export function realtimeEndpoint(origin: string, token: string): string {
  return `${origin.replace(/\/+$/, '')}/?token=${encodeURIComponent(token)}`;
}

type Dispatch = (payload: unknown) => void;

/**
 * One Socket.IO connection to the realtime origin, owned by the section that opened it and
 * closed by its `release`. Incoming payloads go through a reader first: one it refuses is
 * dropped, so a malformed push never reaches (or breaks) a section. The session token is
 * never logged.
 */
export class RealtimeChannel {
  private socket: RealtimeSocket | null = null;
  private released = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly handlers = new Map<RealtimeInEvent, Set<Dispatch>>();
  private readonly unhook = new Map<RealtimeInEvent, () => void>();
  private readonly waiting: { event: RealtimeOutEvent; payload: Record<string, unknown> }[] = [];
  private readonly momentId: () => string;
  private readonly backoff: ReconnectBackoff;
  private readonly now: () => number;
  /** Settles once the socket is set up (or could not be). */
  readonly ready: Promise<void>;

  private constructor(private readonly options: RealtimeChannelOptions) {
    this.momentId = options.momentId ?? (() => OrvelleApi.instance.momentApi.momentId);
    this.backoff = options.backoff ?? new ReconnectBackoff();
    this.now = options.now ?? Date.now;
    this.ready = this.setUp();
  }

  /** Opens a channel; without a session or a realtime origin it stays quietly disconnected. */
  static open(options: RealtimeChannelOptions): RealtimeChannel {
    return new RealtimeChannel(options);
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Connects when not connected (a no-op before the socket is set up or after release). */
  ensureConnected(): void {
    if (!this.released && this.socket && !this.socket.connected) this.socket.connect();
  }

  /**
   * Hands each payload of the event that `read` accepts to the handler; returns the removal of
   * exactly this handler.
   */
  on<T>(event: RealtimeInEvent, read: (payload: unknown) => T | null, handler: (value: T) => void): () => void {
    const dispatch: Dispatch = (payload) => {
      const value = read(payload);
      if (value !== null) handler(value);
    };
    let set = this.handlers.get(event);
    if (!set) {
      this.handlers.set(event, (set = new Set()));
      this.hook(event);
    }
    set.add(dispatch);
    return () => {
      const current = this.handlers.get(event);
      if (!current?.delete(dispatch) || current.size > 0) return;
      this.handlers.delete(event);
      this.unhook.get(event)?.();
      this.unhook.delete(event);
    };
  }

  /** Sends the event with the current moment's id; held by the client while disconnected. */
  emit(event: RealtimeOutEvent, payload: Record<string, unknown> = {}): void {
    if (this.released) return;
    const full = { momentId: this.momentId(), ...payload };
    if (this.socket) this.socket.emit(event, full);
    else this.waiting.push({ event, payload: full });
  }

  /** Removes every handler (so nothing reconnects), disconnects and lets the socket go. */
  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.handlers.clear();
    this.unhook.clear();
    this.waiting.length = 0;
    const socket = this.socket;
    this.socket = null;
    if (socket) RealtimeChannel.close(socket);
  }

  private static close(socket: RealtimeSocket): void {
    socket.removeAllHandlers();
    socket.disconnect();
  }

  private async setUp(): Promise<void> {
    const token = AppData.instance.accessToken;
    const origin = EnvConfig.get('REALTIME_ORIGIN');
    if (!token || !origin) return;
    let socket: RealtimeSocket;
    try {
      socket = await (this.options.sockets ?? realtimeSockets()).open(realtimeEndpoint(origin, token));
    } catch {
      // No client, no channel: the section keeps its empty state.
      return;
    }
    if (this.released) {
      RealtimeChannel.close(socket);
      return;
    }
    this.socket = socket;
    socket.onDisconnect(() => this.reconnect());
    socket.onConnect(() => this.connectedNow());
    for (const event of this.handlers.keys()) this.hook(event);
    for (const { event, payload } of this.waiting.splice(0)) socket.emit(event, payload);
    if (socket.connected) this.connectedNow();
    else socket.connect();
  }

  private connectedNow(): void {
    if (this.released) return;
    this.backoff.connected(this.now());
    this.options.onConnect(this);
  }

  private reconnect(): void {
    if (this.released || this.reconnectTimer !== null) return;
    const delay = this.backoff.delayAfterDisconnect(this.now());
    if (delay === 0) {
      this.ensureConnected();
      return;
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureConnected();
    }, delay);
  }

  private hook(event: RealtimeInEvent): void {
    if (!this.socket || this.unhook.has(event)) return;
    this.unhook.set(
      event,
      this.socket.on(event, (payload) => {
        for (const dispatch of [...(this.handlers.get(event) ?? [])]) dispatch(payload);
      }),
    );
  }
}
