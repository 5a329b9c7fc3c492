import { describe, expect, it } from 'vitest';
import { initialChoice } from './data_key_flows';
import { displayStyleKey, headerIconSize, leaveCode, momentDataOf, momentIconIndex, settingsRows } from './moment_settings';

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

  it('draws a stored icon larger than the default one', () => {
    expect([headerIconSize({}), headerIconSize({ icon: '1' })]).toEqual([32, 60]);
  });

  it.each([
    [{}, 3, 3],
    [{ value: '2' }, 3, 2],
    [{ value: 'two' }, 1, 1],
    [{ value: ' 1 ' }, 3, 1],
  ])('the sheet starts %j on its fallback %i -> %i', (answer, fallback, value) => {
    expect(initialChoice(answer, fallback)).toBe(value);
  });

  it('reads "data" only when it is an object', () => {
    expect([momentDataOf({}), momentDataOf({ data: null }), momentDataOf({ data: ['x'] }), momentDataOf({ data: { title: 'A' } })]).toEqual([{}, {}, {}, { title: 'A' }]);
  });

  it('confirms leaving with the first seven characters of the id', () => {
    expect([leaveCode('a1b2c3d4e5'), leaveCode('abc')]).toEqual(['a1b2c3d', 'abc']);
  });
});
