import { memo } from 'react';
import type { TimelineEntry } from '../../../core/sections/timeline/timeline_entry';
import type { BandTexts } from '../../../core/sections/timeline/timeline_view';
import { Icon } from '../../../kit/icon';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { TimelineIcons } from './timeline_icons';
import './timeline_card.css';

export interface TimelineCardProps {
  entry: TimelineEntry;
  /** The title as shown: a milestone's label or the entry's name, translated where it is a key. */
  title: string;
  /** false: an empty picture box for now (the strip is flung past). */
  picture: boolean;
  index: number;
  first: boolean;
  /** Where its slot starts in the strip. */
  left: number;
  band: BandTexts;
  /** The same function for every card, so that a card is built only as it comes near the view. */
  onOpen: (id: string, index: number) => void;
}

/**
 * One card of the strip with its date band, in its slot; the first card is wider and its band has no
 * notch. It holds no state: its texts come ready, so building it as it scrolls in is all it costs.
 */
export const TimelineCard = memo(function TimelineCard({ entry, title, picture, index, first, left, band, onOpen }: TimelineCardProps) {
  return (
    <div className={`kp-timeline-slot${first ? ' kp-timeline-slot--first' : ''}`} style={{ left }} data-testid="timeline-slot">
      <button
        type="button"
        className="kp-timeline-item"
        data-testid={`timeline-card-${entry.id}`}
        onClick={() => onOpen(entry.id, index)}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div className="kp-timeline-card">
          <div className="kp-timeline-card__head">
            {entry.animalName !== null && <span className="kp-timeline-card__animal">{entry.animalName}</span>}
            {/* The padding sits outside the clamped text: inside it, a fifth line would show in it by half. */}
            <div className="kp-timeline-card__title">
              <span className="kp-timeline-card__lines">{title}</span>
            </div>
          </div>
          <div className="kp-timeline-card__gap" />
          <div className="kp-timeline-card__image">
            <div className="kp-timeline-card__picture">
              {picture && <AuthCachedNetworkImage url={entry.imageUrl ?? ''} fit="cover" size={{ width: 190, height: 191 }} borderRadius="0 0 15px 15px" />}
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
                <span className="kp-timeline-band__weekday">{band.weekday}</span>
                <span className="kp-timeline-band__date">{band.date}</span>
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
    </div>
  );
});
