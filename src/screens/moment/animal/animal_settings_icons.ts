import { faSolid, tablerIcon } from '../../../kit/icon';

/** The glyphs of the animal moment's settings, its animal list and the manage-animal sheet. */
export const AnimalSettingsIcons = {
  back: faSolid(0xf060),
  changePicture: faSolid(0xf304),
  addUser: tablerIcon(0xeb4b),
  animals: faSolid(0xf1b0),
  leave: tablerIcon(0xeba8),
  add: faSolid(0x2b),
  listInfo: tablerIcon(0xeac5),
  openCard: tablerIcon(0xea61),
  show: tablerIcon(0xea9a),
  settings: tablerIcon(0xeb20),
  remove: tablerIcon(0xeb41),
} as const;
