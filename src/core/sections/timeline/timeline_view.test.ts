import { describe, expect, it } from 'vitest';
import { findNewEntry, scrollOnBuild, scrollTargetAfterDetails, timelineEntryView, timelineOffset } from './timeline_view';

describe('timeline view', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 268],
    [2, 520],
    [3, 772],
  ])('card %i scrolls to %i', (index, offset) => expect(timelineOffset(index)).toBe(offset));

  it('reads an ordinary entry, a milestone and an unknown kind', () => {
    const plain = timelineEntryView({ id: 'a', name: 'moment.timeline.title', date: '2024-03-05', place: null, image: null });
    expect(plain).toMatchObject({ isMilestone: false, milestoneLabel: null, place: '', imageUrl: null, animalName: null, description: '' });
    expect(plain.date).toEqual(new Date(2024, 2, 5));
    const ms = timelineEntryView({ id: 'b', name: 'born', isMilestone: true, date: null, animal: { name: 'Rex' }, image: { url: 'u' } });
    expect(ms).toMatchObject({ milestoneLabel: 'animal.milestones.label.born', date: null, animalName: 'Rex', imageUrl: 'u' });
    expect(timelineEntryView({ id: 'c', name: 'graduated', isMilestone: true }).milestoneLabel).toBe('');
    expect(timelineEntryView({ id: 'd', name: 'x', date: 'soon' }).date).toBeNull();
  });

  it('finds the new card by name and day, today when none was picked', () => {
    const today = new Date(2025, 0, 9, 23, 30);
    const elements = [
      { id: '1', name: 'Trip', date: '2025-01-08' },
      { id: '2', name: 'Trip', date: '2025-01-09' },
    ];
    expect(findNewEntry(elements, { name: 'Trip', date: null }, today)).toBe(1);
    expect(findNewEntry(elements, { name: 'Trip', date: new Date(2025, 0, 8) }, today)).toBe(0);
    expect(findNewEntry(elements, { name: 'Other', date: null }, today)).toBe(-1);
  });

  it.each([
    ['deleted at 3', 0, 3, null, 2],
    ['deleted first', 0, 0, null, -1],
    ['edited, moved', 1, 0, [{ id: 'x' }, { id: 'e' }], 1],
    ['edited, gone', 1, 2, [{ id: 'x' }], -1],
    ['edited, not loaded', 1, 2, null, null],
  ])('after the details sheet: %s', (_n, result, index, elements, target) =>
    expect(scrollTargetAfterDetails(result, index, 'e', elements)).toBe(target),
  );

  // Entries made in the same second share "createdAt"; they are told apart by name and day only.
  const shared = '2025-01-09T10:00:00.000Z';
  const two = [
    { id: '1', name: 'Trip', date: '2025-01-08', createdAt: shared },
    { id: '2', name: 'Zoo', date: '2025-01-09', createdAt: shared },
  ];
  it.each([
    ['after a fetch: the end', two, null, false, { kind: 'end' }, true],
    ['the end shown already: nothing', two, null, true, { kind: 'none' }, true],
    ['an added entry found: its card, the end still owed', two, { name: 'Zoo', date: null }, false, { kind: 'entry', index: 1 }, false],
    ['an added entry not found: nothing, the end still owed', two, { name: 'Kino', date: null }, false, { kind: 'none' }, false],
    ['an empty list: nothing', [], null, false, { kind: 'none' }, false],
  ])('a build of the strip, %s', (_n, elements, added, before, scroll, after) =>
    expect(scrollOnBuild(elements, added, before, new Date(2025, 0, 9, 12))).toEqual({ scroll, scrolledToEnd: after }),
  );
});
