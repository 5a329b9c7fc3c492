import { facility, loadOnce } from '../facility';

/** A Socket.IO connection, with just the operations the app uses. */
export interface RealtimeSocket {
  readonly connected: boolean;
  connect(): void;
  /** Returns the removal of exactly this handler. */
  on(event: string, handler: (payload: unknown) => void): () => void;
  onConnect(handler: () => void): void;
  onDisconnect(handler: () => void): void;
  /** Sent at once when connected, otherwise held by the client until it is. */
  emit(event: string, payload: Readonly<Record<string, unknown>>): void;
  removeAllHandlers(): void;
  disconnect(): void;
}

export interface RealtimeSockets {
  /** A socket for the URL (websocket transport only); it starts connecting. */
  open(url: string): Promise<RealtimeSocket>;
}

// The Socket.IO client loads with the first section that needs it, off the first screen.
const loadSocketIo = loadOnce(async () => (await import('./socket_io_socket')).socketIoSockets);

const current = facility<RealtimeSockets>(() => ({
  open: async (url) => (await loadSocketIo()).open(url),
}));

export const realtimeSockets = (): RealtimeSockets => current.get();

export function setRealtimeSocketsForTests(impl: RealtimeSockets | null | undefined): void {
  current.setForTests(impl);
}
