import { useEffect, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { getMusic, hasProvider, songLink } from '../../../core/sections/song/song_flows';
import type { JsonMap } from '../../../core/util/json_map';
import { LocalText } from '../../../kit/local_text';
import { josefin } from '../../../kit/text_styles';
import { HeaderWidget } from '../../../kit/header_widget';
import { useSectionRefresh } from '../../../kit/use_section_refresh';
import { MusicWidget } from './music_widget';
import { SongIcons } from './song_icons';
import './our_song_widget.css';

/** The moment as last read, and which read it was: each read asks for the track again. */
interface MomentRead {
  map: JsonMap;
  round: number;
}

/** The moment's song; reads the moment again only when the banner announces that it reloaded it. */
export function OurSongWidget() {
  const redraws = useSectionRefresh('SongWidget');
  // undefined before the first answer; null when no moment is current.
  const [moment, setMoment] = useState<MomentRead | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    OrvelleApi.instance.momentApi.moment().then(
      (answer) => {
        if (live) setMoment(answer ? { map: answer.map, round: redraws } : null);
      },
      () => {
        if (live) setMoment(null);
      },
    );
    return () => {
      live = false;
    };
  }, [redraws]);

  const link = moment ? songLink(moment.map) : '';
  const round = moment?.round;
  // The previous track stays while the next answer is awaited; only the latest request counts.
  const [track, setTrack] = useState<JsonMap | null>(null);
  useEffect(() => {
    if (round === undefined) return;
    let live = true;
    getMusic(link).then(
      (answer) => {
        if (live) setTrack(hasProvider(answer) ? answer : null);
      },
      () => {
        if (live) setTrack(null);
      },
    );
    return () => {
      live = false;
    };
  }, [link, round]);

  if (!moment) return <section className="kp-song" data-testid="section-song" data-redraws={redraws} />;
  return (
    <section className="kp-song" data-testid="section-song" data-redraws={redraws}>
      <HeaderWidget title="moment.song.title" backgroundIcon={SongIcons.header} />
      <div className="kp-song__body">
        {track ? (
          <MusicWidget track={track} />
        ) : (
          <div data-testid="song-not-found">
            <LocalText text="moment.song.not_found" style={josefin(16)} />
          </div>
        )}
      </div>
    </section>
  );
}
