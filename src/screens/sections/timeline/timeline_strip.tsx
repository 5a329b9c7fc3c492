import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { bandTexts, slotWidth } from '../../../core/sections/timeline/timeline_view';
import type { TimelineEntry } from '../../../core/sections/timeline/timeline_entry';
import { isNetworkImageAtHand, prefetchNetworkImage } from '../../../kit/image/network_image_source';
import { asIs, useTranslate } from '../../../kit/translate';
import { TimelineCard } from './timeline_card';

/** Cards built beyond each edge of the view, and cards past those whose pictures and dates are made ready. */
const OVERSCAN = 2;
const AHEAD = 2;
/**
 * Faster than this (px per ms) the strip is flung past its cards: no picture starts loading until
 * it slows, so a fling does not fetch and decode hundreds of pictures nobody sees.
 */
const FLUNG = 1;

/** Where the user left a strip of a list, so that the same list built again opens there. */
export interface StripSpot {
  key: string;
  left: number;
}

export interface TimelineStripHandle {
  readonly element: HTMLDivElement | null;
  /**
   * Shows the cards from where the strip stands now, or from `left`; later calls do nothing. Until
   * then the strip holds its full width and no card, so that nothing is built at a place it is
   * about to leave.
   */
  place(left?: number): void;
}

export interface TimelineStripProps {
  views: readonly TimelineEntry[];
  /** The same function for every build. */
  onOpen: (id: string, index: number) => void;
  listKey: string;
  /** Told where the user left the strip when it goes. */
  spotRef: RefObject<StripSpot | null>;
}

/**
 * The horizontal strip of cards: as wide as all of them, with only the cards near the view built.
 * Its own bookkeeping re-renders only the strip, never the section, whose every build decides
 * where the strip scrolls.
 */
export const TimelineStrip = forwardRef<TimelineStripHandle, TimelineStripProps>(function TimelineStrip({ views, onOpen, listKey, spotRef }, ref) {
  const scroller = useRef<HTMLDivElement>(null);
  const [openAt, setOpenAt] = useState<number | null>(null);
  const placed = useRef(false);
  const width = useMemo(() => views.reduce((sum, _v, i) => sum + slotWidth(i, views.length), 0), [views]);

  useImperativeHandle(
    ref,
    () => ({
      get element() {
        return scroller.current;
      },
      place(left) {
        const el = scroller.current;
        if (!el || placed.current) return;
        placed.current = true;
        if (left !== undefined) el.scrollLeft = left;
        setOpenAt(el.scrollLeft);
      },
    }),
    [],
  );

  // Read as the strip goes (still on the page then), not on every scroll.
  useLayoutEffect(() => {
    const el = scroller.current;
    return () => {
      if (el) spotRef.current = { key: listKey, left: el.scrollLeft };
    };
  }, [listKey, spotRef]);

  return (
    <div ref={scroller} className="kp-timeline__strip" data-testid="timeline-strip">
      <div className="kp-timeline__track" style={{ width }}>
        {openAt !== null && <StripWindow views={views} onOpen={onOpen} scroller={scroller} openAt={openAt} />}
      </div>
    </div>
  );
});

function StripWindow({
  views,
  onOpen,
  scroller,
  openAt,
}: {
  views: readonly TimelineEntry[];
  onOpen: (id: string, index: number) => void;
  scroller: RefObject<HTMLDivElement | null>;
  openAt: number;
}) {
  const t = useTranslate();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- written again in a new language
  const bands = useMemo(() => bandTexts(views), [views, t]);
  const count = views.length;
  const [flung, setFlung] = useState(false);
  // The last scroll event of the scroll under way; none while the strip rests (at `resting`).
  const last = useRef<{ at: number; offset: number } | null>(null);
  const resting = useRef(openAt);
  // The window is plain data read in this render; nothing of it is kept across renders.
  // eslint-disable-next-line react-hooks/incompatible-library
  const strip = useVirtualizer({
    count,
    horizontal: true,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => slotWidth(i, count),
    initialOffset: openAt,
    overscan: OVERSCAN,
    // Renders only when other cards come into the window, not on every scrolled pixel: each card's place is fixed.
    directDomUpdates: true,
    // Each scroll tells its speed before the window is worked out, so a flung window builds no picture.
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        if (!isScrolling) {
          last.current = null;
          resting.current = offset;
          setFlung(false);
        } else {
          const at = performance.now();
          const before = last.current;
          last.current = { at, offset };
          // The first move of a scroll tells no speed yet: its pictures wait for the next one.
          if (!before) setFlung(offset !== resting.current);
          else setFlung(at > before.at && Math.abs(offset - before.offset) / (at - before.at) > FLUNG);
        }
        onOffset(offset, isScrolling);
      }),
  });
  const items = strip.getVirtualItems();
  const from = items[0]?.index ?? 0;
  const to = items.at(-1)?.index ?? -1;

  // The cards just past the built ones: their pictures load and their dates are written before they are built.
  useEffect(() => {
    if (to < from || flung) return;
    for (let i = Math.max(0, from - AHEAD); i <= Math.min(count - 1, to + AHEAD); i++) {
      if (i >= from && i <= to) continue;
      bands(i);
      const url = views[i]?.imageUrl;
      if (url) prefetchNetworkImage(url);
    }
  }, [from, to, count, views, bands, flung]);

  return items.map((item) => {
    const view = views[item.index]!;
    // An ordinary entry's typed name goes through the lookup too; the details sheet shows it as typed.
    const title = view.milestoneLabel !== null ? t(view.milestoneLabel) : t(asIs(view.name));
    // While flung a card shows its picture only when it is at hand.
    const picture = !flung || view.imageUrl === null || isNetworkImageAtHand(view.imageUrl);
    return (
      <TimelineCard
        key={item.index}
        entry={view}
        title={title}
        picture={picture}
        index={item.index}
        first={item.index === 0}
        left={item.start}
        band={bands(item.index)}
        onOpen={onOpen}
      />
    );
  });
}
