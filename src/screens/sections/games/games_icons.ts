import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the games section. */
export const GamesIcons = {
  header: faSolid(0xf11b),
  switchGame: faSolid(0xf0ec),
  markX: tablerIcon(0xeb55),
  markO: tablerIcon(0xea6b),
  unknownChoice: faSolid(0x3f),
} as const;

/** The round pictures, one per choice. */
export const rpsPicture = (asset: string): string => `/resources/images/rps/${asset}.png`;
