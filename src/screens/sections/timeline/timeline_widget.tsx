import { useEffect, useMemo, useRef, useState } from 'react';
import { TimelineFetch } from '../../../core/sections/timeline/timeline_event';
import { TimelineFetching, TimelineLoaded } from '../../../core/sections/timeline/timeline_state';
import { useBlocState, useTimelineBloc } from '../../../core/bloc/use_bloc';
import { findNewEntry, scrollTargetAfterDetails, timelineEntryView, timelineOffset } from '../../../core/sections/timeline/timeline_view';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { Spinner } from '../../../kit/spinner';
import { HeaderWidget } from '../../../kit/header_widget';
import { useSectionRefresh } from '../../../kit/use_section_refresh';
import { animateScrollLeft } from './scroll_strip';
import { TimelineCard } from './timeline_card';
import { TimelineIcons } from './timeline_icons';
import { TimelineStripContext } from './timeline_strip_context';
import './timeline_widget.css';

/** What the add page hands back: the new entry's name and picked day (none: today). */
export interface NewTimelineEntry {
  name: string;
  date: Date | null;
}

const SCROLL_MS = 420;

/** The moment's timeline as a strip of cards; asks for it when created and on every refresh event. */
export function TimelineWidget({ momentId }: { momentId: string }) {
  const bloc = useTimelineBloc();
  const state = useBlocState(bloc);
  const strip = useRef<HTMLDivElement>(null);
  // The strip the cards watch, once it has its first place: the cards are built just before they
  // show, and the start of a long strip that opens at its end is never built for nothing.
  const [placed, setPlaced] = useState<HTMLDivElement | null>(null);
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
  useSectionRefresh(null, fetch);

  // The holder is app-wide: states of another moment's request are not this section's.
  const own = 'momentId' in state && state.momentId === momentId ? state : null;
  const elements = own instanceof TimelineLoaded ? own.elements : null;
  const views = useMemo(() => (elements ?? []).map(timelineEntryView), [elements]);
  const listKey = useMemo(() => (elements ? JSON.stringify(elements) : ''), [elements]);

  const scrollTo = (index: number) => {
    requestAnimationFrame(() => {
      if (strip.current) animateScrollLeft(strip.current, timelineOffset(index), SCROLL_MS);
    });
  };

  useEffect(() => {
    if (!elements || elements.length === 0) return;
    const added = newEntry.current;
    if (added) {
      newEntry.current = null;
      const index = findNewEntry(elements, added);
      if (index >= 0) scrollTo(index);
      setPlaced(strip.current);
      return;
    }
    if (scrolledToEnd.current) {
      setPlaced(strip.current);
      return;
    }
    scrolledToEnd.current = true;
    requestAnimationFrame(() => {
      const el = strip.current;
      if (!el) return;
      animateScrollLeft(el, el.scrollWidth, 10);
      setPlaced(el);
    });
  }, [elements]);

  const create = async () => {
    const { AddTimelineWidget } = await import('./add_timeline_widget');
    const result = await appNavigator().push<NewTimelineEntry, { momentId: string }>(AddTimelineWidget, { momentId });
    if (!result) return;
    newEntry.current = result;
    fetch();
  };

  const openDetails = async (id: string, index: number) => {
    const { DetailsTimelineModal } = await import('./details_timeline_modal');
    const result = await DetailsTimelineModal.showModal(id);
    if (result === null) return;
    const current = bloc.state instanceof TimelineLoaded ? bloc.state.elements : null;
    const target = scrollTargetAfterDetails(result, index, id, current);
    if (target !== null) scrollTo(target);
  };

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
        {views.length > 0 && (
          <div key={listKey} ref={strip} className="kp-timeline__strip" data-testid="timeline-strip">
            <TimelineStripContext.Provider value={placed}>
              {views.map((view, i) => (
                <TimelineCard key={`${view.id}-${i}`} entry={view} first={i === 0} last={i === views.length - 1} onOpen={() => void openDetails(view.id, i)} />
              ))}
            </TimelineStripContext.Provider>
          </div>
        )}
      </div>
    </section>
  );
}
