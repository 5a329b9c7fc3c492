/*
 * Draws a tic-tac-toe game for one viewer: whose turn it is, the viewer's role, the board, the
 * score and, once the game is over, a layer over the board. What is shown and allowed is worked
 * out from the game and the seat on each render, so nothing is stored here. A tap goes up through
 * `onMove` and the board does not change until the parent passes a new game; only clearing a
 * finished board gives a replacement straight to `onReplace`.
 */
import type { CSSProperties } from 'react';
import { mayTapCell, markOf, startNewGame, tttOver, tttStatus, type GameTable, type TttStatus } from '../../../core/sections/games/game_seats';
import type { TttGameData } from '../../../core/sections/games/ttt_game_data';
import { Toasts } from '../../../core/util/toasts';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { LoadingButton } from '../../../kit/loading_button';
import { josefin } from '../../../kit/text_styles';
import { useTranslate, type TranslationKey } from '../../../kit/translate';
import { GameScore } from './game_score';
import { GamesIcons } from './games_icons';
import './tic_tac_toe_game.css';

export interface TicTacToeGameProps {
  game: TttGameData;
  /**
   * A null seat marks a viewer who only watches: the cells are disabled, and the button for a new
   * game is not drawn.
   */
  table: GameTable;
  /** A tap the local rules allow; the backend's next state shows its outcome. */
  onMove: (cell: number) => void;
  /** Replaces the game locally (the cleared board of a new game). */
  onReplace: (game: TttGameData) => void;
}

/**
 * Typed as a record over the status kinds, so a kind added to `TttStatus` does not compile until
 * it has an entry here. `noMoveYet` has no translation and shows no text.
 */
const STATUS_KEYS: Record<TttStatus['kind'], TranslationKey | ''> = {
  yourTurn: 'moment.tictactoe.your_turn',
  otherTurn: 'moment.tictactoe.other_turn',
  tie: 'moment.tictactoe.tie',
  youWon: 'moment.tictactoe.you_won',
  youLost: 'moment.tictactoe.you_lost',
  playerWon: 'moment.tictactoe.player_won',
  noMoveYet: '',
};

const NEW_GAME_STYLE = josefin(16, 700);

/** The board, whose turn it is, and the score; a finished game offers a new one over the board. */
export function TicTacToeGame({ game, table, onMove, onReplace }: TicTacToeGameProps) {
  const t = useTranslate();
  const status = tttStatus(game, table);
  // Needed next to `over` because a game also ends in a draw: both outcomes bring up the layer,
  // but only a win blurs the board, with 2.5px against 0px.
  const winner = game.checkWin();
  const over = tttOver(game);
  // The check for `name` also narrows the type: statuses that carry a name have it put into the
  // text, and the rest are translated as they are or left blank when they have no key.
  const statusText =
    'name' in status ? t(STATUS_KEYS[status.kind]).replace('{name}', status.name) : STATUS_KEYS[status.kind] ? t(STATUS_KEYS[status.kind]) : '';
  // The mark follows from the seat alone, so it stays the same through the whole game.
  const roleText = table.seat === null ? t('moment.games.watching') : t('moment.tictactoe.you_are').replace('{mark}', markOf(table.seat));

  const newGame = () => {
    // `startNewGame` decides who may clear the board. A refusal for the winner shows a toast for
    // three seconds and leaves the game as it is, 'cleared' hands over the new game, and a result
    // of another kind does nothing.
    const result = startNewGame(game, table.seat);
    if (result.kind === 'onlyLoserMayStart') Toasts.error('common.error', 'toasts.error.only_looser_can_start', 3000);
    else if (result.kind === 'cleared') onReplace(result.game);
  };

  // The board is flattened row by row, so a cell is one number from 0 to 8. Cell 5 gives row
  // Math.floor(5 / 3) = 1 and column 5 % 3 = 2, which the label counts from one as row 2, column
  // 3. `onMove` gets the same flat number.
  return (
    <div className="kp-ttt" data-testid="ttt" data-readonly={table.seat === null}>
      <div className="kp-ttt__field">
        <div className="kp-ttt__play">
          <div className="kp-ttt__turn">
            <div
              className={status.kind === 'tie' ? 'kp-ttt__status kp-ttt__status--one-line' : 'kp-ttt__status'}
              data-testid="ttt-status"
              data-status={status.kind}
            >
              {statusText}
            </div>
            <div data-testid="ttt-role">{roleText}</div>
          </div>
          <div className="kp-ttt__board" data-testid="ttt-board">
            {game.board.flat().map((cell, i) => (
              <button
                key={i}
                type="button"
                className="kp-ttt__cell"
                data-testid="ttt-cell"
                data-cell={i}
                data-mark={cell}
                data-marked={game.marked[Math.floor(i / 3)]![i % 3]}
                aria-label={t('a11y.ttt_cell')
                  .replace('{row}', String(Math.floor(i / 3) + 1))
                  .replace('{column}', String((i % 3) + 1))
                  .replace('{mark}', cell === '-' ? t('a11y.ttt_empty') : cell)}
                disabled={table.seat === null}
                onClick={() => {
                  // A player's cells stay enabled even when they cannot be played, so taken cells
                  // and taps out of turn have to be stopped here.
                  if (mayTapCell(game, i, table.seat)) onMove(i);
                }}
              >
                {cell === '-' ? null : <Icon icon={cell === 'X' ? GamesIcons.markX : GamesIcons.markO} size={50} color={KpColors.black} />}
              </button>
            ))}
          </div>
        </div>
        {over ? (
          <div
            className="kp-ttt__over"
            style={{ '--kp-ttt-blur': winner ? '2.5px' : '0px' } as CSSProperties}
            data-testid="ttt-over"
            data-blurred={winner !== null}
          >
            {table.seat === null ? null : (
              <LoadingButton
                size={{ width: 160, height: 55 }}
                text="moment.tictactoe.new_game"
                textStyle={NEW_GAME_STYLE}
                background={KpColors.transparent}
                foreground={KpColors.ink}
                borderSide={{ color: KpColors.ink, width: 4 }}
                borderRadius={16}
                onPressed={newGame}
                testId="ttt-new-game"
              />
            )}
          </div>
        ) : null}
      </div>
      <GameScore table={table} game={game} />
    </div>
  );
}
