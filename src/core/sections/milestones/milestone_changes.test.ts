/*
 * Checks when a milestones page counts as having changed something, and which animal kinds can
 * still be added. `MilestoneChanges` collects list counts and write answers, and `changed` weighs
 * both when it is read.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { MilestoneChanges } from './milestone_changes';
import { freeOf } from './milestone_kinds';
import { ANIMAL_MILESTONE_KINDS, animalMilestones } from './milestone_source';

const answer = (status: number) => new ApiResponse(status, '[]');

describe('MilestoneChanges', () => {
  it.each([
    ['nothing shown', [], [], false],
    ['the same count', [2, 2], [], false],
    ['one added', [1, 2], [], true],
    ['one added, one deleted, both written', [1, 2, 1], [201, 200], true],
    ['an edit keeps the count', [2, 2], [201], true],
    ['a new default keeps the count', [2, 2], [204], true],
    ['refused writes change nothing', [2, 2], [400, 500, 401], false],
    ['a transport error changes nothing', [2, 2], [null], false],
    ['back to the first count', [1, 2, 1], [], false],
  ] as const)('%s', (_, counts, statuses, changed) => {
    const changes = new MilestoneChanges();
    for (const c of counts) changes.shown(c);
    for (const s of statuses) changes.written(s === null ? null : answer(s));
    // Counts 1, 2, 1 end where they began, so alone they give false; with a 201 the same counts
    // give true, because an accepted write is remembered whatever the count does.
    expect(changes.changed).toBe(changed);
  });
});

describe('animal milestone kinds', () => {
  const m = (kind: string) => ({ kind });
  it.each([
    [[], ['born', 'died', 'adopted', 'first_day_home']],
    [
      [m('adopted'), m('met')],
      ['born', 'died', 'first_day_home'],
    ],
    [[m('born'), m('died'), m('adopted'), m('first_day_home')], []],
  ])('%j leaves %j', (list, free) => {
    // The kinds left keep the order of `ANIMAL_MILESTONE_KINDS`, and "met", which is not an animal
    // kind, takes nothing away.
    expect(freeOf(ANIMAL_MILESTONE_KINDS, list)).toEqual(free);
  });

  it('labels only the known kinds', () => {
    // An unknown kind gets an empty key.
    expect([animalMilestones.labelKey('first_day_home'), animalMilestones.labelKey('met')]).toEqual(['animal.milestones.label.first_day_home', '']);
  });
});
