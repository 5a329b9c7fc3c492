/*
 * Draws one round of rock-paper-scissors in one of three panels, picked by `rpsPanel` from the
 * round and the viewer's seat, with the score below. The component keeps no state: a choice goes
 * up through `onChoose`, a new round through `onReplace`, and the panel changes only when the
 * parent passes another round. A null seat means that the viewer only watches.
 */
import { rpsOutcome, rpsPanel, waitingPicture, type GameTable } from '../../../core/sections/games/game_seats';
import { RpsGameData, type RpsLetter } from '../../../core/sections/games/rps_game_data';
import { IconTextButton } from '../../../kit/icon_text_button';
import { josefin } from '../../../kit/text_styles';
import { useTranslate } from '../../../kit/translate';
import { GameScore } from './game_score';
import { RpsPicture } from './rps_picture';
import './rps_game.css';

export interface RpsGameProps {
  /**
   * Holds the moves by position: index 0 belongs to the first name of the table and index 1 to the
   * second, whichever of them is looking.
   */
  round: RpsGameData;
  table: GameTable;
  /**
   * 'X' is left out of the type because it stands for a move not made or not shown, which nobody
   * can choose.
   */
  onChoose: (letter: Exclude<RpsLetter, 'X'>) => void;
  /** Replaces the round locally (play again). */
  onReplace: (round: RpsGameData) => void;
}

/**
 * Built once at module level, so renders share one style object.
 */
const PLAY_AGAIN_STYLE = josefin(16);

/** One panel of the round (choose, wait for the other, or the result) and the score. */
export function RpsGame({ round, table, onChoose, onReplace }: RpsGameProps) {
  // The seat takes part in the decision because the same round can look different to each viewer:
  // the player who has chosen waits while the other still has the choice.
  const panel = rpsPanel(round, table.seat);
  return (
    <div className="kp-rps" data-testid="rps" data-panel={panel} data-readonly={table.seat === null}>
      {panel === 'result' ? (
        <RpsResult round={round} table={table} onPlayAgain={() => onReplace(round.playAgain())} />
      ) : panel === 'choice' ? (
        <RpsChoices onChoose={onChoose} />
      ) : (
        <div className="kp-rps__panel kp-rps__panel--even" data-testid="rps-waiting">
          <RpsPicture picture={waitingPicture(round, 0, table.seat)} name={table.names[0]} testId="rps-first" />
          <RpsPicture picture={waitingPicture(round, 1, table.seat)} name={table.names[1]} testId="rps-second" />
        </div>
      )}
      <GameScore table={table} game={round} />
    </div>
  );
}

/**
 * Has no seat check of its own; it relies on `rpsPanel` not answering 'choice' for someone who
 * only watches.
 */
function RpsChoices({ onChoose }: { onChoose: RpsGameProps['onChoose'] }) {
  const t = useTranslate();
  return (
    <div className="kp-rps__panel kp-rps__choices" data-testid="rps-choices">
      <div className="kp-rps__choice-row">
        <RpsPicture picture="rock" onTap={() => onChoose('R')} testId="rps-choose-R" />
        <RpsPicture picture="paper" onTap={() => onChoose('P')} testId="rps-choose-P" />
      </div>
      <RpsPicture picture="scissor" onTap={() => onChoose('S')} testId="rps-choose-S" />
      <div className="kp-rps__choose">{t('moment.rock_paper_scissors.choose')}</div>
    </div>
  );
}

function RpsResult({ round, table, onPlayAgain }: { round: RpsGameData; table: GameTable; onPlayAgain: () => void }) {
  const t = useTranslate();
  // Judged from the viewer's side, so one round can be 'won' for one player and something else for
  // the other.
  const outcome = rpsOutcome(round, table);
  // Without an outcome the panel stays empty but keeps its test id; no verdict and no button for a
  // new round are drawn.
  if (!outcome) return <div className="kp-rps__panel" data-testid="rps-result" />;
  // Only 'playerWon' carries a name to fill in. For the others the kind is itself the end of the
  // translation key, 'won' giving 'moment.rock_paper_scissors.won', so a new kind needs a text
  // under the same name.
  const text =
    outcome.kind === 'playerWon' ? t('moment.rock_paper_scissors.player_won').replace('{name}', outcome.name) : t(`moment.rock_paper_scissors.${outcome.kind}`);
  return (
    <div className="kp-rps__panel kp-rps__panel--even kp-rps__result" data-testid="rps-result" data-outcome={outcome.kind}>
      <RpsPicture picture={RpsGameData.move(round.moves[0])} name={table.names[0]} testId="rps-first" />
      <div className="kp-rps__verdict">
        <div className="kp-rps__verdict-text" data-testid="rps-outcome">
          {text}
        </div>
        {table.seat === null ? null : (
          <IconTextButton.grey
            size={{ width: 130, height: 45 }}
            text="moment.games.play_again"
            textStyle={PLAY_AGAIN_STYLE}
            onPressed={onPlayAgain}
            testId="rps-play-again"
          />
        )}
      </div>
      <RpsPicture picture={RpsGameData.move(round.moves[1])} name={table.names[1]} testId="rps-second" />
    </div>
  );
}
