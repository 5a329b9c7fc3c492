import type { CounterVariant } from '../../../core/sections/milestones/milestone_counter';
import { MomentIcons } from '../moment_icons';

/** What sets the partner banner apart from the friends banner. */
export interface MilestoneBannerVariant extends CounterVariant {
  name: 'partner' | 'friends';
  /** Fill of the empty bar in the top row. */
  barFill: string;
  /** Height of the avatar row; undefined: as high as its content. */
  avatarRowHeight: number | undefined;
}

export const PARTNER_BANNER: MilestoneBannerVariant = {
  name: 'partner',
  roundMonths: Math.floor,
  glyphs: { first: MomentIcons.partnerFirst.codePoint, second: MomentIcons.partnerSecond.codePoint, other: MomentIcons.partnerFirst.codePoint },
  barFill: 'rgba(0, 0, 0, 0.251)',
  avatarRowHeight: 112,
};

export const FRIENDS_BANNER: MilestoneBannerVariant = {
  name: 'friends',
  roundMonths: Math.ceil,
  glyphs: { first: MomentIcons.friendsFirst.codePoint, second: MomentIcons.friendsSecond.codePoint, other: MomentIcons.friendsSecond.codePoint },
  barFill: 'rgba(0, 0, 0, 0.125)',
  avatarRowHeight: undefined,
};
