import { tablerIcon, type IconData } from '../../../kit/icon';

/** The glyphs of the moment settings page and its sheets (tabler-icons). */
export const SettingsIcons = {
  back: tablerIcon(0xea19),
  editPicture: tablerIcon(0xeb04),
  leave: tablerIcon(0xeba8),
  addUser: tablerIcon(0xeb4b),
  configureUser: tablerIcon(0xf7cc),
  milestones: tablerIcon(0xf031),
  displayDate: tablerIcon(0xf82a),
  icon: tablerIcon(0xf4c3),
  name: tablerIcon(0xeee0),
  announcement: tablerIcon(0xeac5),
  song: tablerIcon(0xeafc),
  check: tablerIcon(0xea5e),
  delete: tablerIcon(0xeb41),
  username: tablerIcon(0xeb4d),
} as const;

/** The two icons a partner (type 1) or friends moment (any other type) offers, values 1 and 2. */
export function momentIconPair(typeId: number): readonly [IconData, IconData] {
  return typeId === 1 ? [tablerIcon(0xeb69), tablerIcon(0xeabe)] : [tablerIcon(0xf0f3), tablerIcon(0xeab0)];
}
