import { tablerIcon } from './icon';

/** The glyphs the kit's own controls draw (all tabler-icons). */
export const KitIcons = {
  back: tablerIcon(0xea19),
  calendar: tablerIcon(0xea53),
  check: tablerIcon(0xea5e),
  menuClosed: tablerIcon(0xea5f),
  menuOpen: tablerIcon(0xea62),
  chevronRight: tablerIcon(0xea61),
  passwordHidden: tablerIcon(0xea9a),
  passwordShown: tablerIcon(0xf679),
  choosePicture: tablerIcon(0xeb04),
  deletePicture: tablerIcon(0xeb41),
  emptyPicture: tablerIcon(0xeb47),
  close: tablerIcon(0xeb55),
  /** The field of a typed confirmation code. */
  codeField: tablerIcon(0xeac3),
  uploadPicture: tablerIcon(0xec91),
  brokenPicture: tablerIcon(0xecf6),
  dropdownInput: tablerIcon(0xeff9),
  unsaved: tablerIcon(0xea06),
} as const;
