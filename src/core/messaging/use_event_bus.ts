import { useEffect, useRef } from 'react';
import type { Event, EventType } from './event';
import { EventBus } from './event_bus';

/** Follows an event type while the calling view is mounted; the latest callback is the one called. */
export function useEventBus<T extends Event>(type: EventType<T>, callback: (event: T) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => EventBus.instance.follow(type, (event: T) => latest.current(event)), [type]);
}
