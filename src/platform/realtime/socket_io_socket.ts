/*
 * Wraps a Socket.IO client socket in the app's RealtimeSocket shape. Opening a URL creates the
 * client socket, and the wrapper hands each call on to it and keeps no state of its own.
 */
import { io, type Socket } from 'socket.io-client';
import type { RealtimeSocket, RealtimeSockets } from './realtime_socket';

class SocketIoSocket implements RealtimeSocket {
  constructor(private readonly socket: Socket) {}

  get connected(): boolean {
    return this.socket.connected;
  }

  connect(): void {
    this.socket.connect();
  }

  on(event: string, handler: (payload: unknown) => void): () => void {
    this.socket.on(event, handler);
    return () => void this.socket.off(event, handler);
  }

  onConnect(handler: () => void): void {
    // Socket.IO fires this again after every reconnect, so the handler may run many times.
    this.socket.on('connect', handler);
  }

  onDisconnect(handler: () => void): void {
    // The extra arrow drops the reason Socket.IO passes, so handlers get no arguments.
    this.socket.on('disconnect', () => handler());
  }

  emit(event: string, payload: Readonly<Record<string, unknown>>): void {
    this.socket.emit(event, payload);
  }

  removeAllHandlers(): void {
    // This takes off connect and disconnect handlers too.
    this.socket.removeAllListeners();
  }

  disconnect(): void {
    this.socket.disconnect();
  }
}

export const socketIoSockets: RealtimeSockets = {
  // No long-polling fallback; sockets of one origin may share the underlying connection.
  open: (url) => Promise.resolve(new SocketIoSocket(io(url, { transports: ['websocket'], forceNew: false }))),
};
