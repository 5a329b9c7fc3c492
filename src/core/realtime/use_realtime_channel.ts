import { useEffect, useRef, useState } from 'react';
import { RealtimeChannel } from './realtime_channel';

/**
 * A realtime channel owned by the calling view: opened when it mounts, released when it goes
 * away (so no handler of it runs later). `onConnect` runs on every (re)connect, the latest one
 * given; null until the channel is open.
 */
export function useRealtimeChannel(onConnect: (channel: RealtimeChannel) => void): RealtimeChannel | null {
  const latest = useRef(onConnect);
  const [channel, setChannel] = useState<RealtimeChannel | null>(null);
  useEffect(() => {
    latest.current = onConnect;
  });
  useEffect(() => {
    const opened = RealtimeChannel.open({ onConnect: (c) => latest.current(c) });
    setChannel(opened);
    return () => {
      opened.release();
      setChannel(null);
    };
  }, []);
  return channel;
}
