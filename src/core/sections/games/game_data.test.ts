/*
 * Checks how the two games turn an untyped payload into a game object, and which payloads they
 * refuse with null. The tic-tac-toe cases then follow that object through checkWin, which also
 * sets the marks of the winning line, and through newGame. The rock-paper-scissors cases follow a
 * round through finished, winner and playAgain.
 */
import { describe, expect, it } from 'vitest';
import { TttGameData } from './ttt_game_data';
import { RpsGameData } from './rps_game_data';

/**
 * Throws on a refused payload, so a mistyped board fails with its own text and not as a later null
 * error.
 */
function ttt(state: string, lastMove: unknown = null, score = '0-0'): TttGameData {
  const game = TttGameData.read({ state, lastMove, score });
  if (!game) throw new Error(`not read: ${state}`);
  return game;
}

/**
 * Flattens the grid of marks row by row, so a cell's number is row * 3 + column: the middle one,
 * row 1 and column 1, is 4.
 */
function markedCells(game: TttGameData): number[] {
  return game.marked.flat().flatMap((on, i) => (on ? [i] : []));
}

describe('TttGameData', () => {
  // XOXXOOOXX is a full board without a line: checkWin answers null there, as on an empty board,
  // since a draw is told by lastMove and not by the cells.
  it.each([
    ['XXX------', 'X', [0, 1, 2]],
    // row 0 and column 0 both complete: rows of an index come first
    ['XXXX--X--', 'X', [0, 1, 2]],
    ['O---O---O', 'O', [0, 4, 8]],
    ['--X-X-X--', 'X', [2, 4, 6]],
    ['-O--O--O-', 'O', [1, 4, 7]],
    ['XOXXOOOXX', null, []],
    ['---------', null, []],
  ])('%s wins for %s on %j', (state, winner, cells) => {
    const game = ttt(state);
    // checkWin has to run before the marks are read, because it is the call that sets them.
    expect(game.checkWin()).toBe(winner);
    expect(markedCells(game)).toEqual(cells);
  });

  it('clears the marks of an earlier check', () => {
    const game = ttt('XXX------');
    game.checkWin();
    // Changes the same game in place: the top row becomes X, O, X, and marks left from the first
    // check would show up below.
    (game.board[0] as string[])[1] = 'O';
    expect(game.checkWin()).toBeNull();
    expect(markedCells(game)).toEqual([]);
  });

  it('reads the board row by row, the scores as text and the last move', () => {
    const game = ttt('XO-----OX', 'O', '12-7');
    expect(game.board).toEqual([
      ['X', 'O', '-'],
      ['-', '-', '-'],
      ['-', 'O', 'X'],
    ]);
    expect([game.score1, game.score2, game.lastMove]).toEqual(['12', '7', 'O']);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['d', 'd'],
    ['Xd', 'Xd'],
  ])('lastMove %j reads as %j', (lastMove, expected) => {
    const payload: Record<string, unknown> = { state: '---------', score: '0-0' };
    // Undefined stands for a payload without the key at all, which must read like an explicit
    // null.
    if (lastMove !== undefined) payload.lastMove = lastMove;
    const game = TttGameData.read(payload)!;
    expect(game.lastMove).toBe(expected);
    // A "d" anywhere in lastMove makes a draw, so "Xd" counts as well as "d".
    expect(game.isDraw).toBe(expected.includes('d'));
  });

  it.each([
    ['no object', 'XXX------'],
    ['an array', ['XXX------']],
    ['null', null],
    ['a short state', { state: 'XX', lastMove: null, score: '0-0' }],
    ['a long state', { state: '----------', lastMove: null, score: '0-0' }],
    ['a foreign letter', { state: 'XXA------', lastMove: null, score: '0-0' }],
    ['a state of numbers', { state: 123456789, lastMove: null, score: '0-0' }],
    ['a score without "-"', { state: '---------', lastMove: null, score: '12' }],
    ['a score of three parts', { state: '---------', lastMove: null, score: '1-2-3' }],
    ['a score as number', { state: '---------', lastMove: null, score: 3 }],
    ['a last move as number', { state: '---------', lastMove: 1, score: '0-0' }],
  ])('refuses %s', (_what, payload) => {
    expect(TttGameData.read(payload)).toBeNull();
  });

  it('starts empty and a new game keeps the score', () => {
    const empty = TttGameData.empty();
    // The scores of a start state are empty texts, not "0".
    expect([empty.score1, empty.score2, empty.lastMove, empty.data]).toEqual(['', '', '', null]);
    expect(empty.board.flat().join('')).toBe('---------');
    const next = ttt('XXXOO----', 'X', '3-4').newGame();
    expect(next.board.flat().join('')).toBe('---------');
    expect([next.score1, next.score2, next.lastMove]).toEqual(['3', '4', '']);
    expect(next.checkWin()).toBeNull();
  });
});

describe('RpsGameData', () => {
  // Winner 0 is the player of the first letter, 1 that of the second, and 2 means equal letters.
  // An X leaves the round unfinished, yet winner() still gives a number (RX gives 1), so finished
  // has to be looked at first.
  it.each([
    ['RS', true, 0],
    ['SP', true, 0],
    ['PR', true, 0],
    ['SR', true, 1],
    ['RP', true, 1],
    ['PS', true, 1],
    ['PP', true, 2],
    ['RX', false, 1],
    ['XX', false, 2],
  ])('%s: finished %s, winner %i', (state, finished, winner) => {
    const round = RpsGameData.read({ state, score: '1-2' })!;
    expect(round.finished).toBe(finished);
    expect(round.moves).toEqual([state[0], state[1]]);
    expect([round.score1, round.score2]).toEqual(['1', '2']);
    expect(round.winner()).toBe(winner);
  });

  it.each([
    ['no object', 'RS'],
    ['a short state', { state: 'R', score: '0-0' }],
    ['a long state', { state: 'RSX', score: '0-0' }],
    ['a foreign letter', { state: 'RQ', score: '0-0' }],
    ['lower case', { state: 'rs', score: '0-0' }],
    ['no score', { state: 'RS' }],
    ['a score without "-"', { state: 'RS', score: '5' }],
  ])('refuses %s', (_what, payload) => {
    expect(RpsGameData.read(payload)).toBeNull();
  });

  it('starts empty with no winner, and play again keeps the letters', () => {
    const empty = RpsGameData.empty();
    // Without a payload winner() gives -1, which keeps "no round" apart from the 2 of equal
    // letters.
    expect([empty.finished, empty.winner(), empty.score1]).toEqual([false, -1, '']);
    const again = RpsGameData.read({ state: 'RS', score: '1-0' })!.playAgain();
    expect([again.finished, again.moves, again.score1]).toEqual([false, ['R', 'S'], '1']);
  });

  // "toString" is a name every plain object inherits, so a bare property lookup would find a
  // function there; the answer must still be null.
  it.each([
    ['R', 'rock'],
    ['P', 'paper'],
    ['S', 'scissor'],
    ['X', null],
    ['', null],
    ['toString', null],
  ])('letter %j shows %j', (letter, asset) => {
    expect(RpsGameData.move(letter)).toBe(asset);
  });
});
