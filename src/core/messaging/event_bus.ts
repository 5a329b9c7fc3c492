import type { Event, EventType } from './event';
import { noteFailure } from '../../platform/reporting/fallback';

type Callback = (event: never) => void;

/** Publish/subscribe hub keyed by event type; a follower's failure is swallowed so the others still run. */
export class EventBus {
  private static _instance: EventBus | undefined;

  static get instance(): EventBus {
    return (EventBus._instance ??= new EventBus());
  }

  /** Event type name -> followers in following order. */
  readonly subscribers = new Map<string, Callback[]>();

  /** Follows events of that type (the same callback twice is called twice); returns a function that unfollows it. */
  follow<T extends Event>(type: EventType<T>, callback: (event: T) => void): () => void {
    let list = this.subscribers.get(type.eventName);
    if (!list) {
      list = [];
      this.subscribers.set(type.eventName, list);
    }
    list.push(callback);
    return () => this.unfollowCallback(type, callback);
  }

  broadcast<T extends Event>(event: T): void {
    const name = (event.constructor as unknown as EventType<T>).eventName;
    const list = this.subscribers.get(name);
    if (!list) return;
    for (const callback of [...list]) {
      try {
        (callback as (event: T) => void)(event);
      } catch (error) {
        // One section failing to reload must not keep the others from reloading.
        noteFailure(`a follower of ${name}`, error);
      }
    }
  }

  /** Only when someone follows that type: removes the callback from every list, whatever its type. */
  unfollowCallback<T extends Event>(type: EventType<T>, callback: (event: T) => void): void {
    if (!this.subscribers.has(type.eventName)) return;
    for (const [name, list] of this.subscribers) {
      this.subscribers.set(
        name,
        list.filter((entry) => entry !== (callback as Callback)),
      );
    }
  }

  resetForTests(): void {
    this.subscribers.clear();
  }
}
