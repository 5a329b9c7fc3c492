import { GameData, payloadMap, readScore } from './game_data';
import type { JsonMap } from '../../util/json_map';

export type TttCell = '-' | 'X' | 'O';
export type TttMark = 'X' | 'O';

const STATE = /^[-XO]{9}$/;

// Search order matters: only the first complete line is marked.
const LINES: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [0, 3, 6],
  [3, 4, 5],
  [1, 4, 7],
  [6, 7, 8],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

function emptyBoard(): TttCell[][] {
  return [0, 1, 2].map(() => ['-', '-', '-'] as TttCell[]);
}

/** One tic-tac-toe game as the backend pushed it. */
export class TttGameData extends GameData {
  /** The mark of whoever moved last; contains "d" after a draw; "" before the first move. */
  readonly lastMove: string;
  readonly board: readonly (readonly TttCell[])[];
  /** The cells of the winning line, set by `checkWin`. */
  readonly marked: boolean[][] = [0, 1, 2].map(() => [false, false, false]);

  private constructor(score: [string, string], lastMove: string, board: TttCell[][], data: JsonMap | null) {
    super(score[0], score[1], data);
    this.lastMove = lastMove;
    this.board = board;
  }

  static empty(): TttGameData {
    return new TttGameData(['', ''], '', emptyBoard(), null);
  }

  /** The state of a "ttt/get" or "ttt/update" payload; null when it does not have that form. */
  static read(this: void, payload: unknown): TttGameData | null {
    const map = payloadMap(payload);
    if (!map) return null;
    const state = map.state;
    if (typeof state !== 'string' || !STATE.test(state)) return null;
    const lastMove = map.lastMove ?? '';
    if (typeof lastMove !== 'string') return null;
    const score = readScore(map.score);
    if (!score) return null;
    const board = emptyBoard();
    for (let i = 0; i < 9; i++) board[Math.floor(i / 3)]![i % 3] = state[i] as TttCell;
    return new TttGameData(score, lastMove, board, map);
  }

  /** The cleared board of the new-game step: no move yet, the score kept. */
  newGame(): TttGameData {
    return TttGameData.read({ state: '---------', lastMove: null, score: `${this.score1}-${this.score2}` })!;
  }

  get isDraw(): boolean {
    return this.lastMove.includes('d');
  }

  cell(index: number): TttCell {
    return this.board[Math.floor(index / 3)]![index % 3]!;
  }

  /** The winning mark, or null; marks the first complete line found and clears every other flag. */
  checkWin(): TttMark | null {
    for (const row of this.marked) row.fill(false);
    for (const [a, b, c] of LINES) {
      const mark = this.cell(a);
      if (mark !== '-' && mark === this.cell(b) && mark === this.cell(c)) {
        for (const i of [a, b, c]) this.marked[Math.floor(i / 3)]![i % 3] = true;
        return mark;
      }
    }
    return null;
  }
}
