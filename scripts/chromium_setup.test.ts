/*
 * Runs chromiumPlan over made-up machines, so no case depends on the real PATH or user, or starts
 * apt-get.
 */
import { describe, expect, it } from 'vitest';
import { chromiumPlan } from './chromium_setup';

describe('the test command finding its Chromium', () => {
  // The second row shows that a Chromium already present wins even where installing would be
  // possible.
  it.each([
    [{ found: true, root: false, aptGet: false }, 'ready'],
    [{ found: true, root: true, aptGet: true }, 'ready'],
    [{ found: false, root: true, aptGet: true }, 'install'],
    [{ found: false, root: false, aptGet: true }, 'explain'],
    [{ found: false, root: true, aptGet: false }, 'explain'],
  ] as const)('%j: %s', (machine, plan) => {
    expect(chromiumPlan(machine)).toBe(plan);
  });
});
