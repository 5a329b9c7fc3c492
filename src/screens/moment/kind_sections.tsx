/*
 * Lays out a moment page as a column of named slots. `KIND_SECTIONS` gives the order for each
 * kind, `BUILDERS` turns a slot name into its element, and `KindSections` walks the one list
 * through the other. Rearranging a page therefore means editing its list only, while a new sort of
 * section needs a slot name and a builder too.
 */
import type { ReactNode } from 'react';
import { BottomWidget } from './bottom_widget';
import { CurvedPlaceholder } from './curved_placeholder';
import { FriendsTopWidget } from './banners/friends_top_widget';
import { FamilyTree } from '../sections/family_tree/family_tree';
import { PollsWidget } from '../sections/polls/polls_widget';
import { GroupTopWidget } from './banners/group_top_widget';
import { MomentFooterLogo } from './moment_footer_logo';
import { ChatWidget } from '../sections/letters/chat_widget';
import { PartnerTopWidget } from './banners/partner_top_widget';
import { BucketListWidget } from '../sections/bucket_lists/bucket_list_widget';
import { GalleryWidget } from '../sections/gallery/gallery_widget';
import { OurSongWidget } from '../sections/song/our_song_widget';
import { TicTacToeWidget } from '../sections/games/tic_tac_toe_widget';
import { TimelineWidget } from '../sections/timeline/timeline_widget';
import './kind_sections.css';

/**
 * Both a section and the decoration between sections are slots. `BUILDERS` is a full `Record` over
 * this union, so a name added here without a builder does not compile.
 */
export type SectionSlot =
  | 'partnerTop'
  | 'friendsTop'
  | 'groupTop'
  | 'gallery'
  | 'song'
  | 'games'
  | 'chat'
  | 'bucketList'
  | 'familyTree'
  | 'polls'
  | 'timeline'
  | 'gap'
  | 'ribbon'
  | 'ribbonFlipped'
  | 'footer';

export type MomentPageKind = 'partner' | 'friends' | 'family' | 'friendGroup';

/** The sections of each kind of page, top to bottom. */
export const KIND_SECTIONS: Readonly<Record<MomentPageKind, readonly SectionSlot[]>> = {
  partner: [
    'partnerTop',
    'gallery',
    'ribbon',
    'song',
    'ribbonFlipped',
    'games',
    'ribbon',
    'chat',
    'ribbonFlipped',
    'bucketList',
    'ribbon',
    'timeline',
    'footer',
  ],
  friends: [
    'friendsTop',
    'gap',
    'gallery',
    'ribbon',
    'song',
    'ribbonFlipped',
    'games',
    'ribbon',
    'chat',
    'ribbonFlipped',
    'bucketList',
    'ribbon',
    'timeline',
    'footer',
  ],
  // The family page's last two ribbons wave the same way.
  family: [
    'groupTop',
    'gap',
    'gallery',
    'ribbon',
    'familyTree',
    'ribbonFlipped',
    'song',
    'ribbon',
    'polls',
    'ribbonFlipped',
    'bucketList',
    'ribbonFlipped',
    'timeline',
    'footer',
  ],
  friendGroup: ['groupTop', 'gap', 'gallery', 'ribbon', 'song', 'ribbonFlipped', 'polls', 'ribbon', 'bucketList', 'ribbonFlipped', 'timeline', 'footer'],
};

/**
 * Functions rather than ready elements, so a page creates only the sections it lists and repeated
 * slots each get their own element. The moment id is offered to every builder, but only the
 * timeline takes it.
 */
const BUILDERS: Record<SectionSlot, (momentId: string) => ReactNode> = {
  partnerTop: () => <PartnerTopWidget />,
  friendsTop: () => <FriendsTopWidget />,
  groupTop: () => <GroupTopWidget />,
  gallery: () => <GalleryWidget />,
  song: () => <OurSongWidget />,
  games: () => <TicTacToeWidget />,
  chat: () => <ChatWidget />,
  bucketList: () => <BucketListWidget />,
  familyTree: () => <FamilyTree />,
  polls: () => <PollsWidget />,
  timeline: (id) => <TimelineWidget momentId={id} />,
  gap: () => <div className="kp-section-gap" />,
  // Offset 15 and height 55 give a box 15 + 55 + 15 = 85 high. The flipped ribbon below must keep
  // the same numbers to match it in size.
  ribbon: () => <CurvedPlaceholder offset={15} height={55} flip={false} />,
  ribbonFlipped: () => <CurvedPlaceholder offset={15} height={55} flip={true} />,
  // With a curve of 20 the top edge of the footer dips 10 at its deepest, half the control point's
  // depth.
  footer: () => <BottomWidget height={130} curve={20} child={<MomentFooterLogo />} />,
};

/** The column of one kind of moment page. */
export function KindSections({ kind, momentId }: { kind: MomentPageKind; momentId: string }) {
  // Slots repeat within a page, so the index is part of the key: the partner page has `ribbon-2`,
  // `ribbon-6` and `ribbon-10`. The slot name alone would give duplicate keys.
  return (
    <div className="kp-kind-sections">
      {KIND_SECTIONS[kind].map((slot, i) => (
        <div key={`${slot}-${i}`} data-slot={slot}>
          {BUILDERS[slot](momentId)}
        </div>
      ))}
    </div>
  );
}
