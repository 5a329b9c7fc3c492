import { MessageChannel } from './message_channel';

/**
 * Named channels between pages that do not hold each other.
 * Registering hands back a remover so a page can drop its channels when it goes away;
 * otherwise handlers of closed pages would keep running and pile up.
 */
export class MessageService {
  private static _instance: MessageService | undefined;

  static get instance(): MessageService {
    return (MessageService._instance ??= new MessageService());
  }

  /** Registered channels in registration order. */
  private readonly _channels: MessageChannel<never>[] = [];

  get channels(): readonly MessageChannel<never>[] {
    return this._channels;
  }

  /** Adds the channel (the very same object again is ignored); returns a function that removes it. */
  registerChannel<T>(channel: MessageChannel<T>): () => void {
    const entry = channel as unknown as MessageChannel<never>;
    if (!this._channels.includes(entry)) this._channels.push(entry);
    return () => this.removeChannel(channel);
  }

  removeChannel<T>(channel: MessageChannel<T>): void {
    const index = this._channels.indexOf(channel);
    if (index >= 0) this._channels.splice(index, 1);
  }

  /** Calls every channel of that name in registration order; a failing callback stops the walk and reaches the caller. */
  invokeChannel(name: string): void;
  invokeChannel<T>(name: string, value: T): void;
  invokeChannel<T>(name: string, value?: T): void {
    // A snapshot, so a callback that removes or adds channels does not disturb the walk.
    for (const channel of [...this._channels]) {
      if (channel.name === name) (channel.callback as (value: T | undefined) => void)(value);
    }
  }

  /** Forgets every channel; for tests. */
  resetForTests(): void {
    this._channels.length = 0;
  }
}
