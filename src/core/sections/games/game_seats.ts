import { membersOf, type Member } from '../../models/member';
import type { JsonMap } from '../../util/json_map';
import { RpsGameData, type RpsAsset } from './rps_game_data';
import type { TttGameData, TttMark } from './ttt_game_data';

/** 0 is the moment's first user (plays "O", owns the first score), 1 the second (plays "X"). */
export type Seat = 0 | 1;

/** Who plays: the two first members of the moment, and where the viewer sits. */
export interface GameTable {
  /** Entries 0 and 1 of the moment's users, their names trimmed. */
  names: readonly [string, string];
  /** null: the viewer is a member but not one of the two players, and only watches. */
  seat: Seat | null;
}

/** The table of a moment's JSON, or null while it has fewer than two users. */
export function gameTable(moment: JsonMap | null | undefined, ownId: string | null | undefined): GameTable | null {
  const [first, second] = membersOf(moment);
  if (!first || !second) return null;
  const matches = (member: Member) => ownId != null && ownId !== '' && member.id === ownId;
  const seat: Seat | null = matches(first) ? 0 : matches(second) ? 1 : null;
  return { names: [first.name.trim(), second.name.trim()], seat };
}

export const markOf = (seat: Seat): TttMark => (seat === 0 ? 'O' : 'X');
const seatOfMark = (mark: TttMark): Seat => (mark === 'O' ? 0 : 1);

/** The status line of a tic-tac-toe game as one viewer reads it. */
export type TttStatus =
  | { kind: 'yourTurn' }
  | { kind: 'otherTurn'; name: string }
  | { kind: 'tie' }
  | { kind: 'youWon' }
  | { kind: 'youLost' }
  | { kind: 'playerWon'; name: string }
  /** A watcher before the first move: nobody's turn in particular. */
  | { kind: 'noMoveYet' };

export function tttStatus(game: TttGameData, table: GameTable): TttStatus {
  const winner = game.checkWin();
  if (winner) {
    if (table.seat === null) return { kind: 'playerWon', name: table.names[seatOfMark(winner)] };
    return winner === markOf(table.seat) ? { kind: 'youWon' } : { kind: 'youLost' };
  }
  if (game.isDraw) return { kind: 'tie' };
  const last = game.lastMove === 'X' || game.lastMove === 'O' ? game.lastMove : null;
  if (table.seat === null) return last ? { kind: 'otherTurn', name: table.names[last === 'O' ? 1 : 0] } : { kind: 'noMoveYet' };
  return last === markOf(table.seat) ? { kind: 'otherTurn', name: table.names[table.seat === 0 ? 1 : 0] } : { kind: 'yourTurn' };
}

/** Whether a tap on a cell may be sent; the backend decides the move itself. */
export function mayTapCell(game: TttGameData, index: number, seat: Seat | null): boolean {
  if (seat === null) return false;
  if (game.cell(index) !== '-') return false;
  if (game.checkWin()) return false;
  return game.lastMove !== markOf(seat);
}

/** The game is over: the new-game button shows. */
export const tttOver = (game: TttGameData): boolean => game.checkWin() !== null || game.isDraw;

export type NewGameResult = { kind: 'cleared'; game: TttGameData } | { kind: 'onlyLoserMayStart' } | { kind: 'notAPlayer' };

/** The local new-game step: after a win only the loser may clear the board; after a draw anyone. */
export function startNewGame(game: TttGameData, seat: Seat | null): NewGameResult {
  if (seat === null) return { kind: 'notAPlayer' };
  if (!game.isDraw && game.checkWin() === markOf(seat)) return { kind: 'onlyLoserMayStart' };
  return { kind: 'cleared', game: game.newGame() };
}

/** Which panel of a round shows. */
export type RpsPanel = 'result' | 'choice' | 'waiting';

export function rpsPanel(round: RpsGameData, seat: Seat | null): RpsPanel {
  if (round.finished) return 'result';
  // A watcher never chooses.
  if (seat === null) return 'waiting';
  if (round.moves[seat] === 'X') return 'choice';
  return round.moves.includes('X') ? 'waiting' : 'choice';
}

/** What a waiting slot shows: its picture, or null for the question mark. */
export function waitingPicture(round: RpsGameData, slot: Seat, seat: Seat | null): RpsAsset | null {
  return slot === seat ? RpsGameData.move(round.moves[slot]) : null;
}

/** The outcome of a finished round for one viewer; null when there is no round to tell. */
export type RpsOutcome = { kind: 'draw' } | { kind: 'won' } | { kind: 'lost' } | { kind: 'playerWon'; name: string };

export function rpsOutcome(round: RpsGameData, table: GameTable): RpsOutcome | null {
  const winner = round.winner();
  if (winner === -1) return null;
  if (winner === 2) return { kind: 'draw' };
  if (table.seat === null) return { kind: 'playerWon', name: table.names[winner] };
  return winner === table.seat ? { kind: 'won' } : { kind: 'lost' };
}
