import { faRegular, faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the letters section and its sheet. */
export const ChatIcons = {
  header: faRegular(0xf27a),
  edit: faSolid(0xf013),
  message: tablerIcon(0xeae5),
} as const;
