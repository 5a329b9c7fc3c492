/*
 * Checks the pure functions behind the timeline strip: a card's scroll offset, finding a just
 * added entry, and where to scroll after the details sheet or a build. Days are passed in as fixed
 * dates, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/json_map';
import { TimelineEntry } from './timeline_entry';
import { findNewEntry, scrollOnBuild, scrollTargetAfterDetails, timelineOffset } from './timeline_view';

const entries = (maps: JsonMap[]) => maps.map((map) => TimelineEntry.fromMap(map));

describe('timeline view', () => {
  // The first card is wider, so the step to card 1 differs from the later ones: 308 - 40 = 268,
  // then 252 more for each card, giving 520 and 772. An index of -1 (not found) goes to the start.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 268],
    [2, 520],
    [3, 772],
  ])('card %i scrolls to %i', (index, offset) => expect(timelineOffset(index)).toBe(offset));

  it('finds the new card by name and day, today when none was picked', () => {
    // Months count from 0, so this is 9 January. Late evening must still give the day 2025-01-09.
    const today = new Date(2025, 0, 9, 23, 30);
    const elements = [
      { id: '1', name: 'Trip', date: '2025-01-08' },
      { id: '2', name: 'Trip', date: '2025-01-09' },
    ];
    expect(findNewEntry(entries(elements), { name: 'Trip', date: null }, today)).toBe(1);
    expect(findNewEntry(entries(elements), { name: 'Trip', date: new Date(2025, 0, 8) }, today)).toBe(0);
    expect(findNewEntry(entries(elements), { name: 'Other', date: null }, today)).toBe(-1);
  });

  // Columns: title, result (1 edited, otherwise deleted), the card's old index, the loaded
  // entries, expected target. A deletion looks only at the index; an edit searches for id 'e' and
  // gives null while no list is loaded.
  it.each([
    ['deleted at 3', 0, 3, null, 2],
    ['deleted first', 0, 0, null, -1],
    ['edited, moved', 1, 0, [{ id: 'x' }, { id: 'e' }], 1],
    ['edited, gone', 1, 2, [{ id: 'x' }], -1],
    ['edited, not loaded', 1, 2, null, null],
  ])('after the details sheet: %s', (_n, result, index, elements, target) =>
    expect(scrollTargetAfterDetails(result, index, 'e', elements && entries(elements))).toBe(target),
  );

  // Entries made in the same second share "createdAt"; they are told apart by name and day only.
  const shared = '2025-01-09T10:00:00.000Z';
  const two = [
    { id: '1', name: 'Trip', date: '2025-01-08', createdAt: shared },
    { id: '2', name: 'Zoo', date: '2025-01-09', createdAt: shared },
  ];
  // Columns: title, entries, the entry just added, whether the end was shown before, expected
  // scroll, whether it counts as shown afterwards.
  it.each([
    ['after a fetch: the end', two, null, false, { kind: 'end' }, true],
    ['the end shown already: nothing', two, null, true, { kind: 'none' }, true],
    ['an added entry found: its card, the end still owed', two, { name: 'Zoo', date: null }, false, { kind: 'entry', index: 1 }, false],
    ['an added entry not found: nothing, the end still owed', two, { name: 'Kino', date: null }, false, { kind: 'none' }, false],
    ['an empty list: nothing', [], null, false, { kind: 'none' }, false],
  ])('a build of the strip, %s', (_n, elements, added, before, scroll, after) =>
    expect(scrollOnBuild(entries(elements), added, before, new Date(2025, 0, 9, 12))).toEqual({ scroll, scrolledToEnd: after }),
  );
});
