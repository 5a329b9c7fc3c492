import { faRegular, faSolid } from '../../../kit/icon';

/** The glyphs of the family-tree section and its page. */
export const FamilyTreeIcons = {
  header: faSolid(0xf083),
  settings: faSolid(0xf013),
  info: faSolid(0xf05a),
  back: faSolid(0xf060),
  /** The mode switch: a square while editing, a pencil otherwise. */
  editing: faRegular(0xf0c8),
  viewing: faRegular(0xf044),
  error: faSolid(0xf071),
} as const;
