import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { TimelineFetch } from '../../../core/sections/timeline/timeline_event';
import { shownTimeline, TimelineFetching } from '../../../core/sections/timeline/timeline_state';
import { useBlocState, useTimelineBloc } from '../../../core/bloc/use_bloc';
import { scrollOnBuild, scrollTargetAfterDetails, timelineOffset } from '../../../core/sections/timeline/timeline_view';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { Spinner } from '../../../kit/spinner';
import { HeaderWidget } from '../../../kit/header_widget';
import { useSectionRefresh } from '../../../kit/use_section_refresh';
import { animateScrollLeft } from './scroll_strip';
import { TimelineIcons } from './timeline_icons';
import { TimelineStrip, type StripSpot, type TimelineStripHandle } from './timeline_strip';
import './timeline_widget.css';

/** What the add page hands back: the new entry's name and picked day (none: today). */
export interface NewTimelineEntry {
  name: string;
  date: Date | null;
}

const SCROLL_MS = 420;

/** After the coming frame, scrolls the strip to card `index` (before the first: to its start). */
function scrollStripTo(strip: RefObject<TimelineStripHandle | null>, index: number): void {
  requestAnimationFrame(() => {
    const el = strip.current?.element;
    if (el) animateScrollLeft(el, timelineOffset(index), SCROLL_MS);
  });
}

/** The moment's timeline as a strip of cards; asks for it when created and on every refresh event. */
export function TimelineWidget({ momentId }: { momentId: string }) {
  const bloc = useTimelineBloc();
  const state = useBlocState(bloc);
  const strip = useRef<TimelineStripHandle>(null);
  // Where the user left the strip, so that the same list shown again (a refused change) opens there.
  const spot = useRef<StripSpot | null>(null);
  const newEntry = useRef<NewTimelineEntry | null>(null);
  const scrolledToEnd = useRef(false);

  const fetch = () => void bloc.add(new TimelineFetch(momentId));
  useEffect(() => {
    // Every new fetch ends by showing the end of the strip again.
    const stop = bloc.subscribe((s) => {
      if (s instanceof TimelineFetching) scrolledToEnd.current = false;
    });
    void bloc.add(new TimelineFetch(momentId));
    return stop;
  }, [bloc, momentId]);
  useSectionRefresh(fetch);

  // The holder is app-wide: states of another moment's request are not this section's.
  const own = 'momentId' in state && state.momentId === momentId ? state : null;
  // A refused change keeps the list it could not change.
  const elements = own ? shownTimeline(own) : null;
  const listKey = useMemo(() => (elements ? JSON.stringify(elements) : ''), [elements]);

  // Every build of a loaded strip: the card just added, else the end once after each fetch.
  useEffect(() => {
    const shown = strip.current;
    if (!elements || elements.length === 0 || !shown) return;
    const added = newEntry.current;
    newEntry.current = null;
    const decided = scrollOnBuild(elements, added, scrolledToEnd.current);
    scrolledToEnd.current = decided.scrolledToEnd;
    const { scroll } = decided;
    if (scroll.kind === 'end') {
      // At once: the cards on the way are never built.
      const el = shown.element;
      if (el) el.scrollLeft = el.scrollWidth;
      shown.place();
    } else {
      shown.place(spot.current?.key === listKey ? spot.current.left : undefined);
      if (scroll.kind === 'entry') scrollStripTo(strip, scroll.index);
    }
  });

  const create = async () => {
    const { AddTimelineWidget } = await import('./add_timeline_widget');
    const result = await appNavigator().push<NewTimelineEntry, { momentId: string }>(AddTimelineWidget, { momentId });
    if (!result) return;
    newEntry.current = result;
    fetch();
  };

  // One function for every build, so that the built cards stay as they are.
  const openDetails = useCallback(
    async (id: string, index: number) => {
      const { DetailsTimelineModal } = await import('./details_timeline_modal');
      const result = await DetailsTimelineModal.showModal(id);
      if (result === null) return;
      const target = scrollTargetAfterDetails(result, index, id, shownTimeline(bloc.state));
      if (target !== null) scrollStripTo(strip, target);
    },
    [bloc],
  );
  const open = useCallback((id: string, index: number) => void openDetails(id, index), [openDetails]);

  return (
    <section className="kp-timeline" data-testid="timeline-section">
      <HeaderWidget
        title="moment.timeline.title"
        backgroundIcon={TimelineIcons.header}
        actionIcon={<Icon icon={TimelineIcons.add} size={25} color={KpColors.ink} />}
        actionLabel="a11y.add_timeline_entry"
        onAction={() => void create()}
      />
      <div className="kp-timeline__body">
        {own?.kind === 'TimelineLoading' && (
          <div className="kp-timeline__loading">
            <Spinner color={KpColors.black} strokeWidth={4} />
          </div>
        )}
        {elements && elements.length === 0 && (
          <div className="kp-timeline__empty">
            <LocalText text="moment.timeline.no_entries" />
          </div>
        )}
        {/* A list of other content is built as a new strip. */}
        {elements && elements.length > 0 && <TimelineStrip key={listKey} ref={strip} views={elements} onOpen={open} listKey={listKey} spotRef={spot} />}
      </div>
    </section>
  );
}
