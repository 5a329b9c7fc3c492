import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the bucket-list section, its management page and sheets. */
export const BucketListIcons = {
  header: faSolid(0xf46d),
  settings: faSolid(0xf013),
  folder: faSolid(0xf07b),
  menu: tablerIcon(0xea94),
  edit: tablerIcon(0xeb04),
  archive: tablerIcon(0xea0b),
  unarchive: tablerIcon(0xf0ad),
  delete: tablerIcon(0xeb41),
  add: tablerIcon(0xea5e),
  addList: tablerIcon(0xeb0b),
  close: tablerIcon(0xeb55),
  rowOpen: tablerIcon(0xea62),
  rowClosed: tablerIcon(0xea5f),
  listOptions: faSolid(0xf142),
  name: faSolid(0xf03a),
} as const;
