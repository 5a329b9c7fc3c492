/** Base of the event-bus events. */
export abstract class Event {
  /** Set to false by every sender; nothing reads it. */
  handled = false;
}

/** An event class as the bus keys it: by a stable name (class names do not survive minification). */
export interface EventType<T extends Event> {
  readonly eventName: string;
  prototype: T;
}
