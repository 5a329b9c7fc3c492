import { faRegular, faSolid } from '../../../kit/icon';

/** The glyphs of the polls section and the poll creation page. */
export const PollsIcons = {
  header: faRegular(0xf164),
  add: faSolid(0x2b),
  voted: faSolid(0xf00c),
  opened: faSolid(0xf077),
  closed: faSolid(0xf078),
  back: faSolid(0xf060),
  poll: faSolid(0xf682),
  remove: faRegular(0xf2ed),
} as const;
