import { useEffect, useRef, useState } from 'react';
import type { Track } from '../../../core/sections/song/track';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { isLaunchable, urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { audio, type AudioPlayer } from '../../../platform/audio/audio';
import { SongIcons, SOURCE_GREEN } from './song_icons';
import { useTranslate } from '../../../kit/translate';
import './music_widget.css';
import { withFallback } from '../../../platform/reporting/fallback';

const WEB_LINK = /^https?:\/\//i;

function webLink(value: string): string | null {
  const text = value.trim();
  return WEB_LINK.test(text) ? text : null;
}

/** A track of the music lookup: cover, title, artists, a link to its page and a looping preview. */
export function MusicWidget({ track }: { track: Track }) {
  const t = useTranslate();
  const player = useRef<AudioPlayer | null>(null);
  const { preview } = track;
  // Kept across new tracks: a card that plays goes on playing the new track's preview.
  const [playing, setPlaying] = useState(false);
  const url = webLink(track.url);

  // The player lives as long as the card; releasing it stops the sound.
  useEffect(() => {
    const created = audio().createPlayer();
    player.current = created;
    // The button follows the player, also when it stops by itself.
    const unfollow = created.onStateChange(setPlaying);
    return () => {
      unfollow();
      created.dispose();
      player.current = null;
    };
  }, []);

  // Each track's preview is loaded as it comes, and played at once while the card plays.
  useEffect(() => {
    const current = player.current;
    if (!current) return;
    if (preview === null) {
      // No preview, no button: nothing may go on playing that cannot be paused.
      current.stop();
    } else if (current.playing) {
      current.play(preview, { loop: true }).catch(() => setPlaying(false));
    } else {
      current.load(preview, { loop: true });
    }
  }, [preview]);

  const toggle = () => {
    const current = player.current;
    if (!current || preview === null) return;
    if (current.playing) {
      current.pause();
      setPlaying(false);
    } else {
      // A preview that cannot be played stays silent.
      current.play(preview, { loop: true }).catch(() => setPlaying(false));
      setPlaying(true);
    }
  };
  const open = () => {
    if (url && isLaunchable(url)) void withFallback(urlLauncher().open(url, 'platformDefault'), undefined, 'opening the song link');
  };
  const cover = webLink(track.cover);

  return (
    <div className="kp-music-card" data-testid="music-widget">
      {cover ? <img className="kp-music-card__cover" src={cover} alt="" data-testid="music-cover" /> : <div className="kp-music-card__cover" />}
      <div className="kp-music-card__body">
        <div className="kp-music-card__end">
          <button
            type="button"
            className="kp-pressable kp-music-card__link"
            aria-label={t('a11y.open_track')}
            data-testid="music-open"
            onClick={open}
            disabled={url === null}
          >
            <Icon icon={SongIcons.source} size={30} color={SOURCE_GREEN} />
          </button>
        </div>
        <div className="kp-music-card__texts">
          <div className="kp-music-card__name" data-testid="music-name">
            {track.name}
          </div>
          <div className="kp-music-card__artists-row">
            {track.explicit && (
              <span className="kp-music-card__explicit" data-testid="music-explicit">
                <Icon icon={SongIcons.explicit} size={20} color={KpColors.ink} />
              </span>
            )}
            <span className="kp-music-card__artists" data-testid="music-artists">
              {track.artists}
            </span>
          </div>
        </div>
        {preview !== null && (
          <div className="kp-music-card__end">
            <button
              type="button"
              className="kp-pressable kp-music-card__play"
              aria-label={t(playing ? 'a11y.pause' : 'a11y.play')}
              data-testid="music-play"
              onClick={toggle}
            >
              <Icon icon={playing ? SongIcons.pause : SongIcons.play} size={30} color={KpColors.white} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
