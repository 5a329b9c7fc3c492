/*
 * Checks what each viewer of a game sees and may do, for the first player (seat 0, "O"), the
 * second (seat 1, "X") and a watcher (seat null). Most cases run one game state past several
 * seats, since the same board reads differently from each side. Games come from the real readers,
 * while the table is built by hand, so only the gameTable cases depend on how members are read.
 */
import { describe, expect, it } from 'vitest';
import { gameTable, mayTapCell, rpsOutcome, rpsPanel, startNewGame, tttStatus, waitingPicture, type GameTable, type Seat } from './game_seats';
import { RpsGameData } from './rps_game_data';
import { TttGameData } from './ttt_game_data';

/**
 * The spaces around the name are there for the trimming case.
 */
const anna = { id: 'u-anna', name: ' Anna ' };
const ben = { id: 'u-ben', name: 'Ben' };
const clara = { id: 'u-clara', name: 'Clara' };

const table = (seat: Seat | null): GameTable => ({ names: ['Anna', 'Ben'], seat });
const ttt = (state: string, lastMove: string | null) => TttGameData.read({ state, lastMove, score: '1-2' })!;
const rps = (state: string) => RpsGameData.read({ state, score: '0-0' })!;

describe('gameTable', () => {
  // A third member still gets a table, only without a seat. The numeric id 7 matches "7" although
  // gameTable compares strictly, so the member's id must already be text by then.
  it.each([
    ['the first user', { users: [anna, ben] }, 'u-anna', 0],
    ['the second user', { users: [anna, ben] }, 'u-ben', 1],
    ['a third member', { users: [anna, ben, clara] }, 'u-clara', null],
    ['no one signed in', { users: [anna, ben] }, null, null],
    ['numeric ids compared as text', { users: [{ id: 7, name: 'A' }, ben] }, '7', 0],
  ])('%s', (_what, moment, ownId, seat) => {
    // A missing table would give undefined here, which toBe keeps apart from the null seat of a
    // watcher.
    expect(gameTable(moment, ownId)?.seat).toBe(seat);
  });

  it('trims the names and needs two users', () => {
    expect(gameTable({ users: [anna, ben] }, 'u-anna')?.names).toEqual(['Anna', 'Ben']);
    expect(gameTable({ users: [anna] }, 'u-anna')).toBeNull();
    expect(gameTable({ users: 'many' }, 'u-anna')).toBeNull();
    expect(gameTable(null, 'u-anna')).toBeNull();
  });
});

describe('tttStatus', () => {
  // Before the first move lastMove is empty and matches neither mark, so both seats read yourTurn.
  // In XXXOO---- the winner X belongs to seat 1, hence Ben.
  it.each([
    ['before any move, first user', TttGameData.empty(), 0, { kind: 'yourTurn' }],
    ['before any move, second user', TttGameData.empty(), 1, { kind: 'yourTurn' }],
    ['after own move', ttt('O--------', 'O'), 0, { kind: 'otherTurn', name: 'Ben' }],
    ['after the other move', ttt('O--------', 'O'), 1, { kind: 'yourTurn' }],
    ['second user after own move', ttt('X--------', 'X'), 1, { kind: 'otherTurn', name: 'Anna' }],
    ['a won game, winner', ttt('OOOXX----', 'O'), 0, { kind: 'youWon' }],
    ['a won game, loser', ttt('OOOXX----', 'O'), 1, { kind: 'youLost' }],
    ['a draw', ttt('OXOOXXXOO', 'd'), 1, { kind: 'tie' }],
    ['a watcher, before any move', TttGameData.empty(), null, { kind: 'noMoveYet' }],
    ['a watcher, after O moved', ttt('O--------', 'O'), null, { kind: 'otherTurn', name: 'Ben' }],
    ['a watcher, after X moved', ttt('OX-------', 'X'), null, { kind: 'otherTurn', name: 'Anna' }],
    ['a watcher of a win', ttt('XXXOO----', 'X'), null, { kind: 'playerWon', name: 'Ben' }],
  ] as const)('%s', (_what, game, seat, status) => {
    expect(tttStatus(game, table(seat))).toEqual(status);
  });
});

describe('mayTapCell', () => {
  // Each refusal has a single cause. In OOOXX---- cell 8 is free and O moved last, so seat 1 would
  // be on turn; only the win forbids the tap.
  it.each([
    ['a free cell on the own turn', ttt('O--------', 'O'), 4, 1, true],
    ['a free cell before any move', TttGameData.empty(), 4, 0, true],
    ['an occupied cell', ttt('O--------', 'O'), 0, 1, false],
    ['the other player’s turn', ttt('O--------', 'O'), 4, 0, false],
    ['a finished game', ttt('OOOXX----', 'O'), 8, 1, false],
    ['a watcher', ttt('O--------', 'O'), 4, null, false],
  ] as const)('%s: %s', (_what, game, cell, seat, allowed) => {
    expect(mayTapCell(game, cell, seat)).toBe(allowed);
  });
});

describe('startNewGame', () => {
  it('refuses the winner, clears the board for the loser with the score kept', () => {
    const won = ttt('OOOXX----', 'O');
    expect(startNewGame(won, 0)).toEqual({ kind: 'onlyLoserMayStart' });
    const cleared = startNewGame(won, 1);
    // Besides failing the test, the throw narrows the result type, so that cleared.game can be
    // read below.
    if (cleared.kind !== 'cleared') throw new Error(cleared.kind);
    expect(cleared.game.board.flat().join('')).toBe('---------');
    expect([cleared.game.score1, cleared.game.score2, cleared.game.lastMove]).toEqual(['1', '2', '']);
    // The new game has an empty lastMove, so the loser who cleared the board is on turn at once.
    expect(tttStatus(cleared.game, table(1))).toEqual({ kind: 'yourTurn' });
  });

  // A draw has no loser, so neither seat is held back.
  it.each([0, 1] as const)('after a draw seat %i may start', (seat) => {
    expect(startNewGame(ttt('OXOOXXXOO', 'd'), seat).kind).toBe('cleared');
  });

  it('a watcher starts nothing', () => {
    expect(startNewGame(ttt('OXOOXXXOO', 'd'), null).kind).toBe('notAPlayer');
  });
});

describe('rock-paper-scissors panels', () => {
  // RX splits the seats: seat 0 has chosen and waits, seat 1 still holds the X and gets the
  // choice. After playAgain the letters R and S remain but finished is false, and with no X left
  // the panel falls through to the choice.
  it.each([
    ['no round yet', RpsGameData.empty(), 0, 'choice'],
    ['nobody chose', rps('XX'), 1, 'choice'],
    ['the viewer chose, the other not', rps('RX'), 0, 'waiting'],
    ['the other chose, the viewer not', rps('RX'), 1, 'choice'],
    ['both chose', rps('RS'), 1, 'result'],
    ['both chose, then play again', rps('RS').playAgain(), 1, 'choice'],
    ['a watcher while it runs', rps('XX'), null, 'waiting'],
    ['a watcher of a result', rps('RS'), null, 'result'],
  ] as const)('%s: %s', (_what, round, seat, panel) => {
    expect(rpsPanel(round, seat)).toBe(panel);
  });

  it('the waiting panel shows the own picture and hides the other', () => {
    // Only the slot equal to the viewer's seat gives its picture. A watcher's null seat equals no
    // slot, so both stay hidden and P is not given away early.
    const round = rps('PX');
    expect([waitingPicture(round, 0, 0), waitingPicture(round, 1, 0)]).toEqual(['paper', null]);
    expect([waitingPicture(round, 0, null), waitingPicture(round, 1, null)]).toEqual([null, null]);
  });

  // Rock beats scissors, so RS has winner 0: won for seat 0, lost for seat 1, and for a watcher
  // the name at index 0, Anna.
  it.each([
    ['RS', 0, { kind: 'won' }],
    ['RS', 1, { kind: 'lost' }],
    ['SR', 1, { kind: 'won' }],
    ['PP', 0, { kind: 'draw' }],
    ['RS', null, { kind: 'playerWon', name: 'Anna' }],
    ['RP', null, { kind: 'playerWon', name: 'Ben' }],
  ] as const)('%s for seat %s', (state, seat, outcome) => {
    expect(rpsOutcome(rps(state), table(seat))).toEqual(outcome);
  });

  it('no payload, no outcome', () => {
    // An empty round's winner is -1, which must be caught before it is used as an index into the
    // names.
    expect(rpsOutcome(RpsGameData.empty(), table(0))).toBeNull();
  });
});
