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
} as const;
