/*
 * Checks how a milestone's date, style and icon become the count, unit, statement and glyph of a
 * counter. The clock is fixed and passed in as `now`, and dates are made by stepping back from it,
 * so the results don't depend on the day of the run. Two variants carry the rounding and glyphs in
 * which the banners differ. A last group covers which page the carousel opens on.
 */
import { describe, expect, it } from 'vitest';
import { defaultMilestoneIndex, parseMilestoneData, type CounterVariant } from './milestone_counter';

/**
 * `first` and `other` share a glyph here, so only icon value 2 looks different on this banner; the
 * friends variant pairs `second` with `other` instead.
 */
const partner: CounterVariant = { roundMonths: Math.floor, glyphs: { first: 60265, second: 60094, other: 60265 } };
const friends: CounterVariant = { roundMonths: Math.ceil, glyphs: { first: 61683, second: 60080, other: 60080 } };

const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Steps in the same 86,400,000 ms days that `wholeDaysSince` divides by, so `n` comes back whole
 * even across a clock change.
 */
const daysAgo = (n: number) => new Date(NOW.getTime() - n * 86_400_000).toISOString();
const met = (days: number | null) => ({ milestone: 'met', date: days === null ? null : daysAgo(days) });
const style = (value?: string) => (value === undefined ? {} : { value });
const BORN = new Date(1996, 5, 15, 12, 0, 0);

describe('parseMilestoneData', () => {
  // 45 / 30.44 is about 1.48, hence 1 rounded down and 2 rounded up; 365 / 365.25 stays just below
  // 1 and floors to 0. Zero takes the plural, while 1 and every negative count take the singular.
  it.each([
    ['today, days', partner, 0, style('1'), '0', 'common.unit.days'],
    ['one day', partner, 1, style('1'), '1', 'common.unit.day'],
    ['no stored style counts days', partner, 12, style(), '12', 'common.unit.days'],
    ['45 days in months, partner rounds down', partner, 45, style('2'), '1', 'common.unit.month'],
    ['45 days in months, friends rounds up', friends, 45, style('2'), '2', 'common.unit.months'],
    ['365 days in years', partner, 365, style('3'), '0', 'common.unit.years'],
    ['400 days in years', partner, 400, style('3'), '1', 'common.unit.year'],
    ['unknown style', partner, 400, style('4'), '', ''],
    ['a future date is negative and singular', partner, -3, style('1'), '-3', 'common.unit.day'],
  ])('%s', (_name, variant, days, s, count, unitKey) => {
    const r = parseMilestoneData(met(days), s, {}, variant, { now: NOW, birthdate: BORN });
    expect([r.count, r.unitKey]).toEqual([count, unitKey]);
  });

  // 1999 of 10,000 days is 19.99, floored to 19. Born today divides by zero days, and the infinite
  // share counts as 0. A date 30 days ahead gives a small negative share, which is raised to 0.
  it.each([
    ['share of the life, rounded down', 1999, new Date(NOW.getTime() - 10_000 * 86_400_000), 19],
    ['older than the user: capped at 100', 365 * 40, BORN, 100],
    ['born today', 10, NOW, 0],
    ['dated today', 0, BORN, 0],
    ['a future date: none of the life, never negative', -30, BORN, 0],
  ])('statement: %s', (_name, days, birthdate, percent) => {
    const r = parseMilestoneData(met(days), {}, {}, partner, { now: NOW, birthdate });
    expect(r.statement).toEqual({ key: 'moment.milestones.statement.met', percent });
  });

  it('no birthdate or no date: no statement; no date: no count', () => {
    expect(parseMilestoneData(met(10), {}, {}, partner, { now: NOW, birthdate: null }).statement).toBeNull();
    const undated = parseMilestoneData(met(null), style('1'), {}, partner, { now: NOW, birthdate: BORN });
    expect(undated).toMatchObject({ count: '', unitKey: '', statement: null });
  });

  // An empty map and a map with an unlisted number take different branches; only the friends
  // column tells them apart.
  it.each([
    [{}, 60265, 61683],
    [{ value: '1' }, 60265, 61683],
    [{ value: '2' }, 60094, 60080],
    [{ value: '7' }, 60265, 60080],
  ])('icon %j: partner %i, friends %i', (icon, partnerGlyph, friendsGlyph) => {
    expect(parseMilestoneData(met(1), {}, icon, partner, { now: NOW, birthdate: null }).glyph).toBe(partnerGlyph);
    expect(parseMilestoneData(met(1), {}, icon, friends, { now: NOW, birthdate: null }).glyph).toBe(friendsGlyph);
  });
});

describe('defaultMilestoneIndex', () => {
  it.each([
    [[], 0],
    [[{ default: false }, { default: true }, { default: true }], 1],
    [[{ default: false }], 0],
  ])('%j opens on %i', (list, index) => {
    expect(defaultMilestoneIndex(list)).toBe(index);
  });
});
