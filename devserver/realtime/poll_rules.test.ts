/*
 * Checks creating, voting on and closing polls on in-memory objects, with a predictable id source
 * passed in. The verdict alone is not enough, so the tests also look at which poll is open and
 * what it holds.
 */
import { describe, expect, it } from 'vitest';
import { createPoll, newPolls, vote } from './poll_rules';

function ids() {
  // Each call of ids() counts from 1 again. A created poll takes id1 and its two options id2 and
  // id3.
  let n = 0;
  return () => `id${++n}`;
}

describe('poll rules', () => {
  it.each([
    ['an empty title', '', ['a', 'b']],
    ['a title that is no text', 5, ['a', 'b']],
    ['one option', 'Q', ['a']],
    ['options that are no list', 'Q', 'a,b'],
    ['an empty option', 'Q', ['a', '']],
    ['a repeated option', 'Q', ['a', 'a']],
  ])('refuses a poll with %s', (_what, title, options) => {
    const polls = newPolls();
    expect(createPoll(polls, title, options, ids())).toBe('invalid');
    expect(polls.active).toBeNull();
  });

  it('keeps one open poll at a time', () => {
    const polls = newPolls();
    const newId = ids();
    expect(createPoll(polls, 'Where?', ['Alps', 'Sea'], newId)).toBe('ok');
    // The second poll is valid in itself, so only the open one can cause the refusal.
    expect(createPoll(polls, 'When?', ['May', 'June'], newId)).toBe('pollOpen');
    expect(polls.active).toMatchObject({ title: 'Where?', active: true, options: [{ name: 'Alps' }, { name: 'Sea' }], votes: [] });
  });

  it('moves a second vote of a member and closes the poll when every member has voted', () => {
    const polls = newPolls();
    createPoll(polls, 'Where?', ['Alps', 'Sea'], ids());
    const [alps, sea] = polls.active!.options.map((o) => o.id);
    const members = ['u1', 'u2'];
    expect(vote(polls, 'u1', alps, members)).toBe('ok');
    expect(vote(polls, 'u1', sea, members)).toBe('ok');
    // The vote for Alps is removed before the one for Sea is added, leaving one entry.
    expect(polls.active!.votes).toEqual([{ userId: 'u1', optionId: sea }]);
    expect(vote(polls, 'u2', 'nope', members)).toBe('noOption');
    expect(vote(polls, 'u2', sea, members)).toBe('ok');
    // The refused 'nope' left no vote, so the poll closes only now, when u2 joins u1.
    expect(polls.active).toBeNull();
    expect(polls.inactive).toMatchObject([{ title: 'Where?', active: false }]);
    expect(vote(polls, 'u2', sea, members)).toBe('noPoll');
  });
});
