import { faSolid, tablerIcon } from '../../kit/icon';

/** The glyphs of the dashboard and its bracelet sheets. */
export const DashboardIcons = {
  braceletRowArrow: tablerIcon(0xea61),
  addBracelet: tablerIcon(0xeb0b),
  targetButton: faSolid(0xf0c1),
  targetEntry: faSolid(0xf105),
  targetSelected: tablerIcon(0xea5e),
} as const;

/** Pictures that ship with the app. */
export const DashboardPictures = {
  bracelet: '/resources/images/product.png',
  familySlate: '/resources/images/family_expansion.png',
  partnerSlate: '/resources/images/partner_expansion.png',
} as const;
