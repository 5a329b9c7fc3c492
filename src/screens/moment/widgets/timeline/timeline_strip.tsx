import { forwardRef, useCallback, useState } from 'react';
import type { TimelineEntryView } from '../../../../core/moment/timeline/timeline_view';
import { TimelineCard } from './timeline_card';
import { TimelineStripContext } from './timeline_strip_context';

export interface TimelineStripProps {
  views: readonly TimelineEntryView[];
  onOpen: (id: string, index: number) => void;
}

/**
 * The horizontal strip of cards. Its own bookkeeping re-renders only the strip, never the section,
 * whose every build decides where the strip scrolls.
 */
export const TimelineStrip = forwardRef<HTMLDivElement, TimelineStripProps>(function TimelineStrip({ views, onOpen }, ref) {
  // The strip the cards watch, once it has its first place: the cards are built just before they
  // show, and the start of a long strip that opens at its end is never built for nothing.
  const [placed, setPlaced] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
      // After the section's first scroll, which runs in the coming frame.
      if (el) requestAnimationFrame(() => requestAnimationFrame(() => setPlaced(el)));
    },
    [ref],
  );
  return (
    <div ref={attach} className="kp-timeline__strip" data-testid="timeline-strip">
      <TimelineStripContext.Provider value={placed}>
        {views.map((view, i) => (
          <TimelineCard key={`${view.id}-${i}`} entry={view} first={i === 0} last={i === views.length - 1} onOpen={() => onOpen(view.id, i)} />
        ))}
      </TimelineStripContext.Provider>
    </div>
  );
});
