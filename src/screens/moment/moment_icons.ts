import { tablerIcon } from '../../kit/icon';

/** The glyphs of the moment pages and banners (tabler-icons). */
export const MomentIcons = {
  back: tablerIcon(60000),
  settings: tablerIcon(63134),
  chevronRight: tablerIcon(60001),
  joinHint: tablerIcon(59985),
  /** Partner moment icons, values 1 and 2. */
  partnerFirst: tablerIcon(60265),
  partnerSecond: tablerIcon(60094),
  /** Friends moment icons, values 1 and 2. */
  friendsFirst: tablerIcon(61683),
  friendsSecond: tablerIcon(60080),
} as const;

/** The glyph of each moment type on the add-moment page. */
export const CREATE_TYPE_ICONS: Readonly<Record<number, number>> = { 1: 62343, 2: 60080, 3: 64033, 4: 64033, 5: 61433 };
