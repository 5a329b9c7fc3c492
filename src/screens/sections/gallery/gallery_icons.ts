import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the gallery section, its image dialog and its management page. */
export const GalleryIcons = {
  header: faSolid(0xf083),
  settings: faSolid(0xf013),
  close: tablerIcon(0xeb55),
  delete: tablerIcon(0xeb41),
  back: tablerIcon(0xea19),
  add: tablerIcon(0xeb0b),
  single: tablerIcon(0xeb2c),
  multiple: tablerIcon(0xee17),
} as const;
