/*
 * Follows a moment answer to the two player names: `readGamesMoment` sorts it into a kind,
 * `gamesMoment` passes on only the value of an "ok" read, and `gameTable` seats the players from
 * that.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { gameTable } from './game_seats';
import { gamesMoment, readGamesMoment } from './games_moment';

const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));
const anna = { id: 'u-anna', name: 'Anna' };
const ben = { id: 'u-ben', name: 'Ben' };

describe('the moment as the games read it', () => {
  it.each([
    ['a moment of two', answer({ id: 'm1', users: [anna, ben] }), 'ok', ['Anna', 'Ben']],
    ['a moment of one', answer({ id: 'm1', users: [anna] }), 'ok', null],
    ['refused', answer({ users: [anna, ben] }, 403), 'refused', null],
    ['a list, not a moment', answer([anna, ben]), 'malformed', null],
    ['a text', answer('m1'), 'malformed', null],
    ['an empty body', new ApiResponse(200, ''), 'malformed', null],
    ['no moment current', null, 'none', null],
  ])('%s', (_name, given, kind, names) => {
    const read = readGamesMoment(given);
    expect(read.kind).toBe(kind);
    // A moment of one member reads "ok" yet seats nobody, so kind and names are checked apart; `??
    // null` gives "no table" one form.
    expect(gameTable(gamesMoment(read), 'u-anna')?.names ?? null).toEqual(names);
  });

  it('seats nobody while the moment loads', () => {
    expect(gamesMoment({ kind: 'loading' })).toBeNull();
  });
});
