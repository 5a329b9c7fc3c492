import { useContext, type CSSProperties } from 'react';
import { FormatPresets } from '../../../core/util/format_presets';
import type { TimelineEntryView } from '../../../core/sections/timeline/timeline_view';
import { Icon } from '../../../kit/icon';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { LocalText } from '../../../kit/local_text';
import { InView } from './in_view';
import { TimelineIcons } from './timeline_icons';
import { TimelineStripContext } from './timeline_strip_context';
import { asIs } from '../../../core/i18n/translation_key';
import './timeline_card.css';

// Cards are built a few slots before they scroll in, so a fling shows them drawn.
const NEAR = '0px 520px';

/**
 * One card of the strip with its date band; the first card is wider and its band has no notch.
 * The slot keeps its size from the start; the card and its picture come once it nears the view.
 */
export function TimelineCard({ entry, first, last, onOpen }: { entry: TimelineEntryView; first: boolean; last: boolean; onOpen: () => void }) {
  const strip = useContext(TimelineStripContext);
  const slot: CSSProperties | undefined = last ? { marginRight: 20 } : undefined;
  return (
    <div className={`kp-timeline-slot${first ? ' kp-timeline-slot--first' : ''}`} style={slot} data-testid="timeline-slot">
      <InView className="kp-timeline-slot__content" root={strip} margin={NEAR}>
        <CardBody entry={entry} first={first} onOpen={onOpen} />
      </InView>
    </div>
  );
}

function CardBody({ entry, first, onOpen }: { entry: TimelineEntryView; first: boolean; onOpen: () => void }) {
  // The strip passes an ordinary entry's typed name through the lookup; the details sheet shows it as typed.
  const title = entry.milestoneLabel ?? asIs(entry.name);
  return (
    <button type="button" className="kp-timeline-item" data-testid={`timeline-card-${entry.id}`} onClick={onOpen} onContextMenu={(e) => e.preventDefault()}>
      <div className="kp-timeline-card">
        <div className="kp-timeline-card__head">
          {entry.animalName !== null && <span className="kp-timeline-card__animal">{entry.animalName}</span>}
          <LocalText text={title} className="kp-timeline-card__title" maxLines={4} />
        </div>
        <div className="kp-timeline-card__gap" />
        <div className="kp-timeline-card__image">
          <div className="kp-timeline-card__picture">
            <AuthCachedNetworkImage url={entry.imageUrl ?? ''} fit="cover" size={{ width: 190, height: 191 }} borderRadius="0 0 15px 15px" />
          </div>
          {entry.place !== '' && (
            <div className="kp-timeline-card__place">
              <Icon icon={TimelineIcons.place} size={16} color="var(--kp-white)" />
              <span className="kp-timeline-card__place-text">{entry.place}</span>
            </div>
          )}
        </div>
      </div>
      <div className={`kp-timeline-band${entry.isMilestone ? ' kp-timeline-band--milestone' : ''}`}>
        <div className={`kp-timeline-band__body${first ? ' kp-timeline-band__body--first' : ''}`}>
          {entry.date && (
            <>
              <span className="kp-timeline-band__weekday">{FormatPresets.dateFormat.weekday().format(entry.date)}</span>
              <span className="kp-timeline-band__date">{FormatPresets.dateFormat.longDate().format(entry.date)}</span>
            </>
          )}
        </div>
        <div className="kp-timeline-band__arrow" />
      </div>
      {entry.isMilestone && (
        <div className="kp-timeline-mark" data-testid="timeline-milestone-mark">
          <Icon icon={TimelineIcons.milestone} size={16} />
        </div>
      )}
    </button>
  );
}
