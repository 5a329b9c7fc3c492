import { hasVotedFor, type Poll, type PollOption } from '../../../core/sections/polls/polls_payload';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { josefin } from '../../../kit/text_styles';
import { PollsIcons } from './polls_icons';
import './polls_pages.css';

export interface ActivePollPageProps {
  poll: Poll;
  /** The viewer's own id (votes name users as text). */
  userId: string;
  onVote: (option: PollOption) => void;
}

/** The open poll: its question and options, without counts; an option the viewer chose shows a check. */
export function ActivePollPage({ poll, userId, onVote }: ActivePollPageProps) {
  return (
    <div className="kp-poll-page kp-poll-page--active" data-testid="poll-active">
      <span style={josefin(16)} data-testid="poll-title">
        {poll.title}
      </span>
      <div className="kp-poll-page__gap" />
      <div className="kp-poll-page__list">
        {poll.options.map((option, i) => {
          const voted = hasVotedFor(poll, option, userId);
          const content = (
            <>
              <span className="kp-poll-option__name" style={josefin(16, 600)}>
                {option.name}
              </span>
              {voted ? <Icon icon={PollsIcons.voted} color={KpColors.ink} label="a11y.voted" /> : null}
            </>
          );
          // A vote goes once per option and only while the poll takes votes.
          return poll.active && !voted ? (
            <button key={i} type="button" className="kp-pressable kp-poll-option" data-testid="poll-option" onClick={() => onVote(option)}>
              {content}
            </button>
          ) : (
            <div key={i} className="kp-poll-option" data-testid="poll-option" data-voted={voted || undefined}>
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
