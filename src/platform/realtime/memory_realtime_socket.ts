/*
 * Keeps realtime sockets in memory so that a test can play the network and the server. Events
 * emitted while unconnected are held and move to sent at the next successful connect, before the
 * connect handlers run. From then on the test pushes events to the registered handlers or drops
 * the connection.
 */
import type { RealtimeSocket, RealtimeSockets } from './realtime_socket';

export interface SentEvent {
  event: string;
  payload: Readonly<Record<string, unknown>>;
}

/** A socket a test drives: it connects when asked (unless unreachable), and the test pushes events. */
export class MemoryRealtimeSocket implements RealtimeSocket {
  connected = false;
  /** Whether `connect()` succeeds at once. */
  reachable = true;
  connectCalls = 0;
  disconnected = false;
  readonly sent: SentEvent[] = [];
  private held: SentEvent[] = [];
  private handlers = new Map<string, Set<(payload: unknown) => void>>();
  private connectHandlers: (() => void)[] = [];
  private disconnectHandlers: (() => void)[] = [];

  constructor(readonly url: string) {}

  connect(): void {
    // Counted before the check, so attempts on an unreachable or already connected socket show up
    // too.
    this.connectCalls++;
    if (!this.reachable || this.connected) return;
    this.connected = true;
    // Held events keep the order they were emitted in and come ahead of anything a connect handler
    // emits. splice empties the list, so a reconnect sends none of them twice.
    this.sent.push(...this.held.splice(0));
    for (const handler of [...this.connectHandlers]) handler();
  }

  on(event: string, handler: (payload: unknown) => void): () => void {
    // Each registration gets its own wrapper, so the same handler added twice is called twice, and
    // each returned function removes just its own entry.
    const wrapped = (payload: unknown) => handler(payload);
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(wrapped);
    return () => void this.handlers.get(event)?.delete(wrapped);
  }

  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler);
  }

  onDisconnect(handler: () => void): void {
    this.disconnectHandlers.push(handler);
  }

  emit(event: string, payload: Readonly<Record<string, unknown>>): void {
    (this.connected ? this.sent : this.held).push({ event, payload });
  }

  removeAllHandlers(): void {
    this.handlers.clear();
    this.connectHandlers = [];
    this.disconnectHandlers = [];
  }

  disconnect(): void {
    // Unlike drop(), this calls no disconnect handlers, and the flag stays true even if connect()
    // is called again.
    this.disconnected = true;
    this.connected = false;
  }

  /** The server pushes an event. */
  push(event: string, payload: unknown): void {
    // The copy fixes who hears this event: a handler added while it is delivered hears only later
    // ones.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  /** The connection is lost (or the server drops it). */
  drop(): void {
    if (!this.connected) return;
    this.connected = false;
    for (const handler of [...this.disconnectHandlers]) handler();
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** Hands out memory sockets and keeps them for the test to drive. */
export class MemoryRealtimeSockets implements RealtimeSockets {
  readonly opened: MemoryRealtimeSocket[] = [];

  open(url: string): Promise<RealtimeSocket> {
    const socket = new MemoryRealtimeSocket(url);
    this.opened.push(socket);
    return Promise.resolve(socket);
  }

  get last(): MemoryRealtimeSocket {
    const socket = this.opened.at(-1);
    if (!socket) throw new Error('no socket opened');
    return socket;
  }
}
