import { tablerIcon, type IconData } from '../../../kit/icon';

/** The glyphs of the milestone cards, their options and their sheets (tabler-icons). */
export const MilestoneIcons = {
  options: tablerIcon(0xea94),
  isDefault: tablerIcon(0xeb2e),
  date: tablerIcon(0xea53),
  place: tablerIcon(0xeae8),
  setDefault: tablerIcon(0xea6b),
  edit: tablerIcon(0xeb04),
  add: tablerIcon(0xeb0b),
  delete: tablerIcon(0xeb41),
} as const;

/** The glyph of each milestone kind of a moment. */
export const MILESTONE_ICONS: Readonly<Record<string, IconData>> = {
  met: tablerIcon(0xeab0),
  first_message: tablerIcon(0xeaef),
  got_together: tablerIcon(0xeabe),
  engaged: tablerIcon(0xf387),
  married: tablerIcon(0xf4c3),
  became_friends: tablerIcon(0xf0f3),
};
