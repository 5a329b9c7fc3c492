/*
 * Draws the moment's song from two sources that run side by side. The link read from the cached
 * moment decides whether there is a header at all, and the looked-up track decides between the
 * card and the not-found text below it.
 */
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { readSongLink, shownSongLink } from '../../../core/sections/song/song_flows';
import { LocalText } from '../../../kit/local_text';
import { josefin } from '../../../kit/text_styles';
import { HeaderWidget } from '../../../kit/header_widget';
import { MusicWidget } from './music_widget';
import { SongIcons } from './song_icons';
import { useSongTrack } from './use_song_track';
import './our_song_widget.css';

/** The moment's song: the header follows the cached moment, the track is looked up as `useSongTrack` says. */
export function OurSongWidget() {
  // Null leaves the section empty. A moment that merely lacks a song link does not give null, so
  // it still gets the header and the not-found text.
  const link = shownSongLink(useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readSongLink));
  // Has to stay above the early return, as hooks must run in the same order on every render.
  const track = useSongTrack();
  if (link === null) return <section className="kp-song" data-testid="section-song" />;
  return (
    <section className="kp-song" data-testid="section-song">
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
