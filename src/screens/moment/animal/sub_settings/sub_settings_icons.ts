import { faSolid, tablerIcon } from '../../../../kit/icon';

/** The glyphs of one animal's settings and its sheets. */
export const SubSettingsIcons = {
  back: faSolid(0xf060),
  basics: tablerIcon(0xf9af),
  image: tablerIcon(0xfd9f),
  milestones: tablerIcon(0xf031),
  medical: tablerIcon(0xec2f),
  emergencyPage: tablerIcon(0xeecc),
  dispose: tablerIcon(0xeb41),
  name: tablerIcon(0xeee0),
  breed: tablerIcon(0xf296),
  origin: tablerIcon(0xeae8),
  weight: tablerIcon(0xf589),
  height: tablerIcon(0xef33),
  length: tablerIcon(0xef31),
  width: tablerIcon(0xef37),
  contactRequests: tablerIcon(0xeb6b),
  preview: tablerIcon(0xea9a),
  reload: tablerIcon(0xeb13),
  contactName: tablerIcon(0xeb4d),
  email: tablerIcon(0xeae5),
  phone: tablerIcon(0xeb09),
  address: tablerIcon(0xeae0),
  info: tablerIcon(0xeb6b),
} as const;
