import { useCallback, useEffect, useRef, useState } from 'react';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../../core/messaging/use_event_bus';
import { currentSongTrack } from '../../../core/sections/song/song_flows';
import type { Track } from '../../../core/sections/song/track';

/**
 * The track of the moment's song, looked up when the section starts and again on every "SongWidget"
 * event (the banner sends it once it has reloaded the moment). The previous track stays while the
 * next answer is awaited; null shows the not-found text.
 */
export function useSongTrack(): Track | null {
  const [track, setTrack] = useState<Track | null>(null);
  // Only the latest lookup may settle what is shown; unmounting retires the one under way.
  const latest = useRef<object | null>(null);
  const look = useCallback(() => {
    const asked = {};
    latest.current = asked;
    void currentSongTrack().then((found) => {
      if (latest.current !== asked || found.kind === 'noMoment') return;
      setTrack(found.kind === 'found' ? found.track : null);
    });
  }, []);
  useEffect(() => {
    look();
    return () => {
      latest.current = null;
    };
  }, [look]);
  useEventBus(ParentWidgetUpdateEvent, (event) => {
    if (event.target === 'SongWidget') look();
  });
  return track;
}
