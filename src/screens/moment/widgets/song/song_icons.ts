import { tablerIcon } from '../../../../kit/icon';

/** The glyphs of the song section and its track card (tabler-icons). */
export const SongIcons = {
  source: tablerIcon(0xfe86),
  explicit: tablerIcon(0xf256),
  pause: tablerIcon(0xed45),
  play: tablerIcon(0xed46),
} as const;

/** The green of the music service's mark. */
export const SOURCE_GREEN = '#1DB954';
