import { faRegular, faSolid } from '../../../kit/icon';

/** The glyphs of the animal pages. */
export const AnimalIcons = {
  back: faSolid(0xf060),
  settings: faSolid(0xf013),
  /** Behind the title of the animal presentation. */
  presentation: faRegular(0xf443),
  openCard: faSolid(0xf061),
} as const;
