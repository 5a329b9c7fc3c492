import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the song section and its track card. */
export const SongIcons = {
  header: faSolid(0xf001),
  /** The music service's mark: tabler's own brand glyph, as this font has no 0xfe86. */
  source: tablerIcon(0xed03),
  explicit: tablerIcon(0xf256),
  pause: tablerIcon(0xed45),
  play: tablerIcon(0xed46),
  /** The link field of the sheet. */
  link: tablerIcon(0xeafc),
} as const;

/** The green of the music service's mark. */
export const SOURCE_GREEN = '#1DB954';
