/*
 * Checks the rules of both games directly on plain game objects, without a server or socket. Each
 * test starts from a fresh game, feeds it moves that change it in place, and then compares the
 * verdicts or the payload built for clients. Index 0 holds the first number of the score, index 1
 * the second, and index 2 stands for a watcher.
 */
import { describe, expect, it } from 'vitest';
import { newRps, newTtt, rpsMove, rpsPayload, tttMove, tttPayload, type MoveVerdict } from './game_rules';

/** Plays [player, cell] moves in turn; returns the verdicts. */
function playTtt(moves: [number, unknown][]) {
  const game = newTtt();
  // All moves act on the one game in list order, and a refused move does not stop the ones after
  // it.
  const verdicts = moves.map(([player, cell]) => tttMove(game, player, cell));
  return { game, verdicts };
}

describe('tic-tac-toe rules', () => {
  it.each<[string, [number, unknown][], MoveVerdict]>([
    ['a free cell', [[0, 4]], 'ok'],
    [
      'a taken cell',
      [
        [0, 4],
        [1, 4],
      ],
      'taken',
    ],
    [
      'a second move in a row',
      [
        [0, 4],
        [0, 5],
      ],
      'notYourTurn',
    ],
    ['a watcher', [[2, 4]], 'notAPlayer'],
    ['a cell off the board', [[0, 9]], 'invalid'],
    ['a cell as text', [[0, '4']], 'invalid'],
    ['a fractional cell', [[0, 1.5]], 'invalid'],
  ])('%s', (_what, moves, last) => {
    // Only the last verdict is compared; earlier moves just set up the position. The turn is
    // checked before the cell, so O on 4 and then O on 5 gives 'notYourTurn' although 5 is free.
    expect(playTtt(moves).verdicts.at(-1)).toBe(last);
  });

  it('scores a win, then lets only the loser open the next board', () => {
    // O (player 0) takes the top row.
    const { game, verdicts } = playTtt([
      [0, 0],
      [1, 3],
      [0, 1],
      [1, 4],
      [0, 2],
    ]);
    expect(verdicts.every((v) => v === 'ok')).toBe(true);
    expect(tttPayload(game)).toEqual({ state: 'OOOXX----', lastMove: 'O', score: '1-0' });
    // Cell 8 is still free on the finished board, so only the check on the winner can refuse this.
    expect(tttMove(game, 0, 8)).toBe('winnerCannotStart');
    expect(tttMove(game, 1, 8)).toBe('ok');
    expect(tttPayload(game)).toEqual({ state: '--------X', lastMove: 'X', score: '1-0' });
  });

  it('marks a full board without line as a draw, after which either player starts', () => {
    const { game } = playTtt([
      [0, 0],
      [1, 1],
      [0, 2],
      [1, 4],
      [0, 3],
      [1, 5],
      [0, 7],
      [1, 6],
      [0, 8],
    ]);
    // The ninth move fills the board without a line, so lastMove turns from "O" into "d".
    expect(tttPayload(game)).toEqual({ state: 'OXOOXXXOO', lastMove: 'd', score: '0-0' });
    // Player 0 also made the last move, yet may open. Cell 4 held an X, so "ok" shows the board is
    // cleared before the cell is tested.
    expect(tttMove(game, 0, 4)).toBe('ok');
    expect(tttPayload(game).state).toBe('----O----');
  });
});

describe('rock-paper-scissors rules', () => {
  it('hides a choice from the other player until both have chosen, then scores', () => {
    const game = newRps();
    expect(rpsMove(game, 0, 'R')).toBe('ok');
    expect([rpsPayload(game, 0).state, rpsPayload(game, 1).state, rpsPayload(game, 2).state]).toEqual(['RX', 'XX', 'XX']);
    // Here 'notYourTurn' means the player has already chosen in this running round; the R stays.
    expect(rpsMove(game, 0, 'P')).toBe('notYourTurn');
    expect(rpsMove(game, 1, 'S')).toBe('ok');
    expect(rpsPayload(game, 1)).toEqual({ state: 'RS', score: '1-0' });
  });

  it.each([
    ['P', 'R', '1-0'],
    ['R', 'P', '0-1'],
    ['S', 'S', '0-0'],
  ])('%s against %s scores %s', (a, b, score) => {
    const game = newRps();
    rpsMove(game, 0, a);
    rpsMove(game, 1, b);
    expect(rpsPayload(game, 0).score).toBe(score);
  });

  it('opens the next round with the first choice after a finished one', () => {
    const game = newRps();
    rpsMove(game, 0, 'R');
    rpsMove(game, 1, 'S');
    expect(rpsMove(game, 1, 'P')).toBe('ok');
    // The old "RS" is wiped before P is stored, so player 0 is back to "X" while the score carries
    // over.
    expect(rpsPayload(game, 1)).toEqual({ state: 'XP', score: '1-0' });
  });

  it.each([
    ['a watcher', 2, 'R', 'notAPlayer'],
    ['a foreign letter', 0, 'X', 'invalid'],
    ['no letter', 0, null, 'invalid'],
  ])('refuses %s', (_what, player, letter, verdict) => {
    // "X" marks a choice not yet made, so it must not be accepted as a letter.
    expect(rpsMove(newRps(), player, letter)).toBe(verdict);
  });
});
