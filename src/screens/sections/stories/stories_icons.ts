import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the stories section and its pages. */
export const StoriesIcons = {
  /** Behind the section title. */
  section: faSolid(0xf1b0),
  manage: faSolid(0xf013),
  unfolded: tablerIcon(0xea5f),
  folded: tablerIcon(0xea62),
  edit: tablerIcon(0xeb04),
  delete: tablerIcon(0xeb41),
  add: tablerIcon(0xeb0b),
  close: tablerIcon(0xea19),
  back: faSolid(0xf060),
} as const;
