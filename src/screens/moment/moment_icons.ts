import { tablerIcon } from '../../kit/icon';

/** The glyphs of the moment pages and banners (tabler-icons). */
export const MomentIcons = {
  back: tablerIcon(0xea60),
  settings: tablerIcon(0xf69e),
  chevronRight: tablerIcon(0xea61),
  joinHint: tablerIcon(0xea51),
  /** Partner moment icons, values 1 and 2. */
  partnerFirst: tablerIcon(0xeb69),
  partnerSecond: tablerIcon(0xeabe),
  /** Friends moment icons, values 1 and 2. */
  friendsFirst: tablerIcon(0xf0f3),
  friendsSecond: tablerIcon(0xeab0),
} as const;

/** The glyph of each moment type on the add-moment page. */
export const CREATE_TYPE_ICONS: Readonly<Record<number, number>> = { 1: 0xf387, 2: 0xeab0, 3: 0xfa21, 4: 0xfa21, 5: 0xeff9 };
