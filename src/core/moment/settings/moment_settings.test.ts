/*
 * Checks the functions that turn a stored moment into what its settings show: the rows on offer,
 * the date style, the icon, the choice a sheet starts on and the leave code. Raw maps go through
 * MomentRecord.fromMap before their rows are worked out. Styles, icons and sheet choices share one
 * whole-number parser, so "2" and 2 must behave alike.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { failedRead } from '../../api/answer_reader';
import { initialChoice, readStoredChoice } from './data_key_flows';
import { MomentRecord } from '../moment_record';
import { displayStyleKey, headerIconSize, leaveCode, momentIconIndex, settingsRows, settingsRowsOf } from './moment_settings';

// Types 1 and 2 lose 'addUser' at two members, while types above 2 keep it at any count, as with
// six members of type 3. Type 9 has no features, which leaves the unconditional 'song'. Array
// comparison also fixes the order of the rows.
describe('settingsRows', () => {
  it.each([
    [1, 1, ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song']],
    [1, 2, ['milestones', 'displayDate', 'icon', 'song']],
    [2, 0, ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song']],
    [2, 3, ['milestones', 'displayDate', 'icon', 'song']],
    [3, 6, ['addUser', 'name', 'announcement', 'song']],
    [4, 1, ['addUser', 'name', 'announcement', 'song']],
    [9, 1, ['song']],
  ])('type %i with %i members', (typeId, members, rows) => {
    expect(settingsRows(typeId, members)).toEqual(rows);
  });
});

describe('stored values', () => {
  // Two fallbacks lead to years: 'weeks' is no whole number and becomes 3, while '7' parses but
  // names no style.
  it.each([
    [{}, 'common.format.in_years'],
    [{ anniversary_style: '1' }, 'common.format.in_days'],
    [{ anniversary_style: '2' }, 'common.format.in_months'],
    [{ anniversary_style: 3 }, 'common.format.in_years'],
    [{ anniversary_style: '7' }, 'common.format.in_years'],
    [{ anniversary_style: 'weeks' }, 'common.format.in_years'],
  ])('style of %j shows %s', (data, key) => {
    expect(displayStyleKey(data)).toBe(key);
  });

  // Only a stored 2 picks the second icon, so 5 falls back to index 0 instead of pointing past the
  // pair.
  it.each([
    [{}, 0],
    [{ icon: '2' }, 1],
    [{ icon: 2 }, 1],
    [{ icon: '5' }, 0],
    [{ icon: '1' }, 0],
    [{ icon: 'x' }, 0],
  ])('%j shows icon %i of the pair', (data, index) => {
    expect(momentIconIndex(data)).toBe(index);
  });

  // Size depends on whether an icon is stored, not on which: '1' shows the same icon as nothing
  // stored, yet is drawn at 60 instead of 32.
  it('draws a stored icon larger than the default one', () => {
    expect([headerIconSize({}), headerIconSize({ icon: '1' })]).toEqual([32, 60]);
  });

  // Each row gives the answer, the sheet's fallback and the expected start. The status is ignored,
  // so a 500 carrying "2" still starts on 2, and surrounding blanks are trimmed before parsing.
  it.each([
    ['nothing stored', new ApiResponse(200, '{}'), 3, 3],
    ['a stored 2', new ApiResponse(200, '{"value":"2"}'), 3, 2],
    ['a stored number', new ApiResponse(200, '{"value":2}'), 3, 2],
    ['no whole number', new ApiResponse(200, '{"value":"two"}'), 1, 1],
    ['blanks around it', new ApiResponse(200, '{"value":" 1 "}'), 3, 1],
    ['an empty body', new ApiResponse(200, ''), 3, 3],
    ['a list', new ApiResponse(200, '[1]'), 1, 1],
    ['an error status', new ApiResponse(500, '{"value":"2"}'), 3, 2],
    ['no answer (no moment)', null, 3, 3],
  ])('the sheet starts on %s', (_name, answer, fallback, value) => {
    expect(initialChoice(readStoredChoice(answer), fallback)).toBe(value);
  });

  it('starts on the fallback when no answer came', () => {
    expect(initialChoice(failedRead(new Error('offline')), 3)).toBe(3);
  });

  // An array is also an object to typeof, so it needs its own row: it must give an empty map, like
  // null.
  it('reads "data" only when it is an object', () => {
    const dataOf = (map: Record<string, unknown>) => MomentRecord.fromMap(map).data;
    expect([dataOf({}), dataOf({ data: null }), dataOf({ data: ['x'] }), dataOf({ data: { title: 'A' } })]).toEqual([{}, {}, {}, { title: 'A' }]);
  });

  // The count comes from the parsed members, not the raw list: one user plus 'junk' is one member,
  // which is below two and keeps 'addUser'. A type id sent as text works here, unlike in
  // readMomentTarget.
  it.each([
    ['a partner moment of one', { typeId: 1, users: [{ id: 'a' }] }, ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song']],
    ['a partner moment of two', { typeId: 1, users: [{ id: 'a' }, { id: 'b' }] }, ['milestones', 'displayDate', 'icon', 'song']],
    ['a type id sent as text', { typeId: '3', users: [] }, ['addUser', 'name', 'announcement', 'song']],
    ['no "users" at all', { typeId: 2 }, ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song']],
    [
      'a broken entry does not count as a member',
      { typeId: 1, users: [{ id: 'a' }, 'junk'] },
      ['addUser', 'configureUser', 'milestones', 'displayDate', 'icon', 'song'],
    ],
  ])('rows of %s', (_name, map, rows) => {
    expect(settingsRowsOf(MomentRecord.fromMap(map))).toEqual(rows);
  });

  // A shorter id is not padded, so 'abc' is its own complete code.
  it('confirms leaving with the first seven characters of the id', () => {
    expect([leaveCode('a1b2c3d4e5'), leaveCode('abc')]).toEqual(['a1b2c3d', 'abc']);
  });
});
