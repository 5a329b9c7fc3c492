/*
 * Checks that opening a page dismisses the toasts still showing, while closing one leaves them.
 * Both cases start from two mounted pages and one open toast, navigate, wait for the stack to
 * change and then count the toasts.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Toasts } from '../../core/util/toasts';
import { MemoryToasts } from '../../platform/toasts/memory_toasts';
import { setToastFacilityForTests } from '../../platform/toasts/toasts';
import { MemoryNavigator } from './memory_navigator';
import { dismissToastsWhenPagesOpen } from './toasts_on_navigation';

vi.mock('../../core/session/app_data', () => ({ AppData: { instance: { language: null, store: async () => undefined } } }));

let toasts: MemoryToasts;
beforeEach(() => {
  toasts = new MemoryToasts();
  setToastFacilityForTests(toasts);
});
afterEach(() => setToastFacilityForTests(undefined));

const Page = () => null;

it.each([
  ['a page that opens takes the toasts away', (nav: MemoryNavigator) => void nav.push(Page, {}), 0],
  ['a page that closes leaves them to their time', (nav: MemoryNavigator) => void nav.pop(), 1],
])('%s', async (_n, navigate, left) => {
  const nav = new MemoryNavigator();
  nav.mount(Page, {});
  // The second page gives the pop something to close, since the last page on a stack is not
  // popped.
  nav.mount(Page, {});
  const stop = dismissToastsWhenPagesOpen(nav);
  // The creation page closes with its success notice.
  Toasts.good('common.success', 'toasts.success.poll_created');
  navigate(nav);
  // Waiting for the stack first matters for the closing case: its one toast is there from the
  // start, so the count alone would pass before the pop had run.
  await vi.waitFor(() => expect(nav.pages).toHaveLength(left === 0 ? 3 : 1));
  await vi.waitFor(() => expect(toasts.open.size).toBe(left));
  stop();
});
