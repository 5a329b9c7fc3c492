/*
 * Checks which milestone kinds are still free for each moment type, in table order, and what the
 * page does with each result of the options sheet.
 */
import { describe, expect, it } from 'vitest';
import { afterOptions, freeKinds } from './milestone_kinds';

describe('milestone kinds', () => {
  const m = (kind: string) => ({ kind });
  // A kind the type doesn't hold takes nothing away: `married` on a type 2 moment leaves all three
  // kinds free.
  it.each([
    [1, [], ['met', 'first_message', 'got_together', 'engaged', 'married', 'became_friends']],
    [1, [m('married')], ['met', 'first_message', 'got_together', 'engaged', 'became_friends']],
    [2, [m('met'), m('first_message'), m('became_friends')], []],
    [2, [m('married')], ['met', 'first_message', 'became_friends']],
    [3, [], []],
  ])('type %i with %j has free %j', (typeId, list, free) => {
    expect(freeKinds(typeId, list)).toEqual(free);
  });

  it('reloads after a write, opens the edit sheet for edit, and does nothing when dismissed', () => {
    expect([afterOptions(true), afterOptions(false), afterOptions(null)]).toEqual(['reload', 'edit', 'none']);
  });
});
