// The two games of a moment. The moment's first member plays "O" and owns the first score,
// the second plays "X"; further members only watch.

export type Mark = 'X' | 'O';

export interface TttGame {
  /** Nine cells, row by row: "-", "X" or "O". */
  board: string;
  /** The mark that moved last, "d" after a draw, null before the first move. */
  lastMove: Mark | 'd' | null;
  winner: Mark | null;
  score: [number, number];
}

export interface RpsGame {
  /** The first and the second player's choice: "R", "P", "S", or "X" while not chosen. */
  moves: [string, string];
  score: [number, number];
}

export type MoveVerdict = 'ok' | 'notAPlayer' | 'invalid' | 'taken' | 'notYourTurn' | 'winnerCannotStart';

const LINES = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
] as const;
const BEATS: Record<string, string> = { R: 'S', S: 'P', P: 'R' };

export function newTtt(): TttGame {
  return { board: '---------', lastMove: null, winner: null, score: [0, 0] };
}

export function newRps(): RpsGame {
  return { moves: ['X', 'X'], score: [0, 0] };
}

export function markOf(player: number): Mark | null {
  return player === 0 ? 'O' : player === 1 ? 'X' : null;
}

function lineOf(board: string): Mark | null {
  for (const [a, b, c] of LINES) {
    const mark = board[a];
    if (mark !== '-' && mark === board[b] && mark === board[c]) return mark as Mark;
  }
  return null;
}

/**
 * A move of the player (0 or 1) on cell 0-8. After a finished game the next move opens a new
 * board; after a win only the loser may make it.
 */
export function tttMove(game: TttGame, player: number, cell: unknown): MoveVerdict {
  const mark = markOf(player);
  if (!mark) return 'notAPlayer';
  if (typeof cell !== 'number' || !Number.isInteger(cell) || cell < 0 || cell > 8) return 'invalid';
  const over = game.winner !== null || game.lastMove === 'd';
  if (over) {
    if (game.winner === mark) return 'winnerCannotStart';
    game.board = '---------';
    game.winner = null;
    game.lastMove = null;
  } else if (game.lastMove === mark) {
    return 'notYourTurn';
  }
  if (game.board[cell] !== '-') return 'taken';
  game.board = game.board.slice(0, cell) + mark + game.board.slice(cell + 1);
  game.lastMove = mark;
  game.winner = lineOf(game.board);
  if (game.winner) game.score[player] = game.score[player]! + 1;
  else if (!game.board.includes('-')) game.lastMove = 'd';
  return 'ok';
}

/** A choice of the player; the first choice after a finished round opens the next round. */
export function rpsMove(game: RpsGame, player: number, letter: unknown): MoveVerdict {
  if (player !== 0 && player !== 1) return 'notAPlayer';
  if (letter !== 'R' && letter !== 'P' && letter !== 'S') return 'invalid';
  if (!game.moves.includes('X')) game.moves = ['X', 'X'];
  if (game.moves[player] !== 'X') return 'notYourTurn';
  game.moves[player] = letter;
  const [first, second] = game.moves;
  if (first !== 'X' && second !== 'X' && first !== second) {
    const winner = BEATS[first] === second ? 0 : 1;
    game.score[winner] = game.score[winner] + 1;
  }
  return 'ok';
}

export function tttPayload(game: TttGame): { state: string; lastMove: string | null; score: string } {
  return { state: game.board, lastMove: game.lastMove, score: game.score.join('-') };
}

/**
 * The round as one viewer may see it: while it runs, only the viewer's own choice shows, so
 * nobody can read the other's letter before choosing.
 */
export function rpsPayload(game: RpsGame, viewer: number): { state: string; score: string } {
  const finished = !game.moves.includes('X');
  const state = game.moves.map((letter, i) => (finished || i === viewer ? letter : 'X')).join('');
  return { state, score: game.score.join('-') };
}
