/*
 * Checks the stack rules of the navigator through its in-memory double: what a reset leaves
 * standing, and what a failed show or hide does to the stack and to each route's `done`. The first
 * group pushes without awaiting and relies on the navigator's queue to run the reset last. The
 * second arms a one-shot failure once the queue is idle, then compares the page names with the
 * settled state of the routes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNavigator } from './memory_navigator';
import type { NavEntry } from './nav_entry';
import type { NavRoute } from './navigator';

const Home = () => null;
const Cover = () => null;
const Link = () => null;
const Index = () => null;
const Next = () => null;

/** A navigator whose next show or hide fails, as an IonNav transition can. */
class FailingNavigator extends MemoryNavigator {
  /**
   * Good for one failure: the override clears it before rejecting, so whatever runs next on the
   * same navigator works again.
   */
  failNext: 'show' | 'hide' | null = null;

  protected override show(entry: NavEntry): Promise<void> {
    if (this.failNext === 'show') {
      this.failNext = null;
      return Promise.reject(new Error('transition failed'));
    }
    return super.show(entry);
  }

  protected override hide(): Promise<void> {
    if (this.failNext === 'hide') {
      this.failNext = null;
      return Promise.reject(new Error('transition failed'));
    }
    return super.hide();
  }
}

/**
 * Reads the component function's own name, which JavaScript takes from the const it is assigned
 * to, so renaming a page above changes what the expectations must say.
 */
const names = (nav: MemoryNavigator) => nav.pages.map((p) => (p.page as { name: string }).name);

/** 'settled' when the route's `done` has resolved by now, else 'pending'. */
async function stateOf(route: NavRoute): Promise<string> {
  // A `done` that has already resolved wins the race in a microtask, long before the 20 ms timer;
  // the timer only ends the wait for a route that is still open.
  const pending = new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 20));
  return Promise.race([route.done.then(() => 'settled'), pending]);
}

describe('a reset of the stack', () => {
  it.each([
    ['pushAndRemoveAll', (nav: MemoryNavigator) => nav.pushAndRemoveAll(Index, {})],
    ['pushNamedAndRemoveAll', (nav: MemoryNavigator) => nav.pushNamedAndRemoveAll('/index')],
  ])('%s keeps a cover on top and takes every other route', async (_name, reset) => {
    const nav = new MemoryNavigator();
    const home = nav.mount(Home, {});
    const cover = nav.pushRoute(Cover, {}, { canPop: false, cover: true });
    const link = nav.pushRoute(Link, {});
    await reset(nav);
    // The first name is skipped because the named reset gets its page from the navigator's
    // resolver, not from `Index`. Home, Cover, Link becomes Home, new, Cover, Link, and then loses
    // Link and Home.
    expect(names(nav).slice(1)).toEqual(['Cover']);
    expect(nav.routes.at(-1)).toBe(cover);
    expect(await stateOf(home)).toBe('settled');
    expect(await stateOf(link)).toBe('settled');
    expect(await stateOf(cover)).toBe('pending');
  });

  it('without a cover leaves the new page alone', async () => {
    const nav = new MemoryNavigator();
    nav.mount(Home, {});
    nav.pushRoute(Link, {});
    await nav.pushAndRemoveAll(Index, {});
    expect(names(nav)).toEqual(['Index']);
  });
});

describe('failed changes of the view', () => {
  it('a failed replace below the top leaves the stack as it was and settles the new route', async () => {
    const nav = new FailingNavigator();
    const home = nav.mount(Home, {});
    nav.pushRoute(Cover, {});
    // The pushed cover must be on the stack before the failure is armed, or its own show would use
    // the failure up and the replace would succeed.
    await nav.whenIdle();
    nav.failNext = 'show';
    await expect(nav.replace(home, Next, {})).rejects.toThrow('transition failed');
    expect(names(nav)).toEqual(['Home', 'Cover']);
    expect(nav.routes[0]).toBe(home);
    expect(await stateOf(home)).toBe('pending');
  });

  it('a failed removeRoute still takes the route off the stack and settles its done', async () => {
    const nav = new FailingNavigator();
    nav.mount(Home, {});
    const top = nav.pushRoute(Link, {});
    await nav.whenIdle();
    nav.failNext = 'hide';
    // The entry leaves the list before the view is asked to hide it, and `done` settles in a
    // `finally`, so the caller gets the rejection while the route still resolves with 'closed'.
    await expect(nav.removeRoute(top, 'closed')).rejects.toThrow('transition failed');
    await expect(top.done).resolves.toBe('closed');
    expect(names(nav)).toEqual(['Home']);
    // The queue goes on after the failure.
    nav.pushRoute(Next, {});
    await nav.whenIdle();
    expect(names(nav)).toEqual(['Home', 'Next']);
  });
});
