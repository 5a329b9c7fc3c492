import { tablerIcon, type IconData } from '../../../kit/icon';

/** The glyph of each animal milestone kind. */
export const ANIMAL_MILESTONE_ICONS: Readonly<Record<string, IconData>> = {
  born: tablerIcon(0xea53),
  died: tablerIcon(0xef8f),
  adopted: tablerIcon(0xeabe),
  first_day_home: tablerIcon(0xeac1),
};
