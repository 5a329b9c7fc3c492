/*
 * Draws past polls as an accordion that holds no state of its own. The caller says through
 * openedIndex which poll is open, and a tap on a title merely reports that poll's position through
 * onToggle. Under the open poll come its options with their percentages, which optionShare works
 * out from the poll and the option.
 */
import { optionShare, type Poll } from '../../../core/sections/polls/polls_payload';
import { Icon } from '../../../kit/icon';
import { josefin } from '../../../kit/text_styles';
import { PollsIcons } from './polls_icons';
import './polls_pages.css';

export interface PollsSummaryPageProps {
  /**
   * Positions in this array are what openedIndex and onToggle speak of. If a new list arrives in
   * another order, the same position stays open, not the same poll.
   */
  polls: readonly Poll[];
  /** The past poll shown open, or -1. */
  openedIndex: number;
  onToggle: (index: number) => void;
}

/** The past polls; the open one lists each option's share of the votes. */
export function PollsSummaryPage({ polls, openedIndex, onToggle }: PollsSummaryPageProps) {
  return (
    <div className="kp-poll-page kp-poll-page--summary" data-testid="poll-summary">
      <div className="kp-poll-page__list kp-poll-summary__list">
        {polls.map((poll, i) => {
          // With -1 no position matches, so the whole list is closed.
          const opened = i === openedIndex;
          return (
            <div key={i} className="kp-poll-summary__item" data-testid="poll-past" data-opened={opened || undefined}>
              <button type="button" className="kp-pressable kp-poll-summary__head" aria-expanded={opened} onClick={() => onToggle(i)}>
                <span className="kp-poll-summary__title" style={josefin(16, 700)}>
                  {poll.title}
                </span>
                <Icon icon={opened ? PollsIcons.opened : PollsIcons.closed} />
              </button>
              {opened
                ? poll.options.map((option, j) => (
                    <div key={j} className="kp-poll-summary__option" data-testid="poll-share">
                      <span className="kp-poll-option__name" style={josefin(16, 600)}>
                        {option.name}
                      </span>
                      <span style={josefin(16, 600)} data-testid="poll-share-value">{`${optionShare(poll, option)}%`}</span>
                    </div>
                  ))
                : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
