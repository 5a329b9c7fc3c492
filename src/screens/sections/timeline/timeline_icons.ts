import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the timeline section, its details sheet and its add and edit pages. */
export const TimelineIcons = {
  header: faSolid(0xe29c),
  add: faSolid(0x2b),
  back: faSolid(0xf060),
  milestone: tablerIcon(0xeabe),
  place: tablerIcon(0xeae8),
  close: tablerIcon(0xeb55),
  edit: tablerIcon(0xeb20),
  saveNew: tablerIcon(0xea5e),
  saveChanges: tablerIcon(0xeb62),
  delete: tablerIcon(0xeb41),
  picture: tablerIcon(0xeb04),
} as const;
