/*
 * Pins the percentage and translation key of a milestone's statement, and the choice of the page
 * shown first. Dates are given as day counts back from one fixed moment, which is passed in as
 * now, so results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Milestone } from '../../models/milestone';
import { firstShownMilestone, lifeSharePercent, milestoneStatement } from './animal_milestone_statement';

const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative count gives a date in the future.
 */
const daysAgo = (n: number) => new Date(NOW.getTime() - n * 86_400_000);

describe('lifeSharePercent', () => {
  it.each([
    ['adopted 3650 days ago by a user born 14600 days ago', 3650, 14600, 25],
    ['rounded down', 1999, 10_000, 19],
    ['adopted today', 0, 14600, 0],
    ['a user born today', 10, 0, 0],
    ['adopted before the user was born', 20_000, 14600, 100],
    ['adopted tomorrow', -1, 14600, 0],
    ['a date far in the future', -5000, 14600, 0],
    ['a future date for a user born today', -3, 0, 0],
  ])('%s: %i', (_name, since, lived, percent) => {
    // 1999 of 10,000 days is 19.99 percent and gives 19. A user born today makes the divisor 0,
    // and the infinite share becomes 0, not 100. Negative shares are raised to 0, and 20,000 of
    // 14,600 days is cut to 100.
    expect(lifeSharePercent(daysAgo(since), daysAgo(lived), NOW)).toBe(percent);
  });
});

describe('milestoneStatement', () => {
  const adopted = new Milestone('adopted', daysAgo(3650), true);

  it('names the kind and the percent', () => {
    // The key ends in the milestone's kind, and the percent is 3650 / 14600.
    expect(milestoneStatement(adopted, daysAgo(14600), NOW)).toEqual({ key: 'animal.milestones.statement.adopted', percent: 25 });
  });

  it('without a birthdate there is none', () => {
    expect(milestoneStatement(adopted, null, NOW)).toBeNull();
  });
});

describe('firstShownMilestone', () => {
  const m = (isDefault: boolean) => new Milestone('born', NOW, isDefault);
  it.each([
    ['no default: the first', [m(false), m(false)], 0],
    ['the second is the default', [m(false), m(true)], 1],
    ['two defaults: the first of them', [m(false), m(true), m(true)], 1],
    ['an empty list', [], 0],
  ])('%s', (_name, milestones, index) => {
    // An empty list still gives 0, so the index alone does not prove that a milestone exists.
    expect(firstShownMilestone(milestones)).toBe(index);
  });
});
