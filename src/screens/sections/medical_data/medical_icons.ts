import { tablerIcon } from '../../../kit/icon';

/** The glyphs of the medical data sheet. */
export const MedicalIcons = {
  tasso: tablerIcon(0xeb34),
  vet: tablerIcon(0xec2f),
  knownIllnesses: tablerIcon(0xeb6b),
  other: tablerIcon(0xeac5),
} as const;
