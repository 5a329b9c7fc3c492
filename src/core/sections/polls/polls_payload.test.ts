/*
 * Checks how an untyped polls payload is read into typed polls, and how votes are then counted.
 * Reading is all or nothing: one bad option or vote makes the whole payload null, while missing
 * lists count as empty. The voting tests build their polls through the same reader, so they see
 * ids just as it leaves them.
 */
import { describe, expect, it } from 'vitest';
import { hasVotedFor, optionShare, readPollsPayload, type Poll } from './polls_payload';

const options = [
  { id: 'a', name: 'Alps' },
  { id: 'b', name: 'Baltic' },
  { id: 'c', name: 'City' },
];
/**
 * `extra` is spread last, so a row can replace a valid field with a broken one.
 */
const poll = (votes: unknown, extra: Record<string, unknown> = {}) => ({ title: 'Where to?', active: true, options, votes, ...extra });

describe('readPollsPayload', () => {
  // An empty `active` object means no open poll, the same as null, and a past poll may leave out
  // its `active` flag.
  it.each([
    ['no polls at all', { active: null, inactive: [] }, false, 0],
    ['keys missing', {}, false, 0],
    ['an empty active object', { active: {}, inactive: null }, false, 0],
    ['an active poll', { active: poll(null), inactive: [] }, true, 0],
    ['past polls without "active"', { active: null, inactive: [{ title: 'Old', options, votes: [] }, poll([], { active: false })] }, false, 2],
  ])('reads %s', (_what, payload, hasActive, pastCount) => {
    const read = readPollsPayload(payload)!;
    expect(read.active !== null).toBe(hasActive);
    expect(read.inactive).toHaveLength(pastCount);
  });

  // The missing `active` flag, allowed on past polls, is refused on the open one.
  it.each([
    ['no object', 'polls'],
    ['an array', []],
    ['an active poll without "active"', { active: { title: 'T', options }, inactive: [] }],
    ['a poll without title', { active: { active: true, options }, inactive: [] }],
    ['options that are no list', { active: poll(null, { options: 'a,b' }), inactive: [] }],
    ['an option without name', { active: poll(null, { options: [{ id: 1 }] }), inactive: [] }],
    ['a vote without user', { active: poll([{ optionId: 'a' }]), inactive: [] }],
    ['inactive that is no list', { active: null, inactive: {} }],
  ])('refuses %s', (_what, payload) => {
    expect(readPollsPayload(payload)).toBeNull();
  });

  it('reads user ids of votes as text and keeps option ids as sent', () => {
    const read = readPollsPayload({ active: poll([{ userId: 7, optionId: 'a' }]) })!;
    expect(read.active!.votes).toEqual([{ userId: '7', optionId: 'a' }]);
  });
});

describe('optionShare', () => {
  // Each entry becomes one vote by its own user, `u0`, `u1` and so on, in list order.
  const withVotes = (ids: unknown[]): Poll => readPollsPayload({ active: poll(ids.map((optionId, i) => ({ userId: `u${i}`, optionId }))) })!.active!;

  // Two of three votes is 66.67 percent and one of three 33.33; both are cut, so the shares add up
  // to 99.
  it('truncates the share of each option', () => {
    const p = withVotes(['a', 'a', 'b']);
    expect(options.map((o) => optionShare(p, o))).toEqual([66, 33, 0]);
  });

  // 29 / 100 * 100 comes to 28.999999999999996 in floating point, and truncation makes it 28.
  // Multiplying before dividing would change this result.
  it('is 0 without votes and 28 for 29 of 100', () => {
    expect(optionShare(withVotes([]), options[0]!)).toBe(0);
    const ids = [...Array<string>(29).fill('a'), ...Array<string>(71).fill('b')];
    expect(optionShare(withVotes(ids), options[0]!)).toBe(28);
  });

  // Ids are compared with `===`, so a vote sent with the text "1" counts neither in the share nor
  // as the user's own vote for option 1.
  it('compares option ids as JSON values, so "1" is no vote for 1', () => {
    const p = readPollsPayload({ active: poll([{ userId: 'u', optionId: '1' }], { options: [{ id: 1, name: 'one' }] }) })!.active!;
    expect(optionShare(p, p.options[0]!)).toBe(0);
    expect(hasVotedFor(p, p.options[0]!, 'u')).toBe(false);
  });

  it('knows who voted for what', () => {
    const p = withVotes(['b']);
    expect(options.map((o) => hasVotedFor(p, o, 'u0'))).toEqual([false, true, false]);
    expect(hasVotedFor(p, options[1]!, 'u1')).toBe(false);
  });
});
