import { useEffect, useRef } from 'react';
import { MessageChannel } from './message_channel';
import { MessageService } from './message_service';

/** Registers a channel while the calling view is mounted; the latest callback is the one called. */
export function useMessageChannel<T = void>(name: string, callback: (value: T) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const channel = new MessageChannel<T>(name, (value) => latest.current(value));
    return MessageService.instance.registerChannel(channel);
  }, [name]);
}
