/*
 * Drives ConnectionCheck with an in-memory connectivity source and a small page stack, and reads
 * off which pages lie on the stack after each change. Every watch test goes through start, which
 * sets up a fresh check, binds it and reads the first state; later changes are sent through net.
 * The isOnline table fixes which kinds of connection count as online.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { ConnectionCheck, isOnline, type CoverNavigator } from './connection_check';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { setConnectivityForTests, type ConnectivityResult } from '../../platform/connectivity/connectivity';

interface CoverPage {
  page: ComponentType<object>;
}

// The watch only needs to push a page and remove exactly that one again.
class CoverStack implements CoverNavigator {
  /**
   * The stack as it stands now, bottom first; pushed below is the history of pushRoute calls and
   * never shrinks.
   */
  readonly pages: CoverPage[] = [];
  readonly pushed: CoverPage[] = [];

  mount(page: ComponentType<object>): void {
    this.pages.push({ page });
  }

  pushRoute(page: ComponentType<object>): CoverPage {
    const route = { page };
    // The same object goes into both lists and back to the caller, so removal can find it by
    // identity even when two routes show the same page.
    this.pages.push(route);
    this.pushed.push(route);
    return route;
  }

  removeRoute(route: object): Promise<void> {
    // Finds the route wherever it lies, not just on top; one that is already gone is ignored.
    const at = this.pages.indexOf(route as CoverPage);
    if (at >= 0) this.pages.splice(at, 1);
    return Promise.resolve();
  }

  whenIdle(): Promise<void> {
    return Promise.resolve();
  }
}

const OfflinePage = () => null;
const LinkPage = () => null;
const HomePage = () => null;

let nav: CoverStack;
let net: MemoryConnectivity;

/**
 * The order matters: the source is replaced and the old check dropped before instance creates a
 * new one. Binding first pushes nothing, because no state is known yet; the first cover can only
 * come from init.
 */
async function start(results: ConnectivityResult[]): Promise<ConnectionCheck> {
  net = new MemoryConnectivity(results);
  setConnectivityForTests(net);
  ConnectionCheck.resetForTests();
  const check = ConnectionCheck.instance;
  check.bind({ navigator: () => nav, offlinePage: OfflinePage });
  await check.init();
  await nav.whenIdle();
  return check;
}

/**
 * Relies on arrow functions taking the name of the const they are assigned to.
 */
const pageNames = () => nav.pages.map((p) => (p.page as { name: string }).name);

beforeEach(() => {
  nav = new CoverStack();
  nav.mount(HomePage);
});

describe('isOnline', () => {
  // One online kind in the list is enough, so ['bluetooth', 'vpn'] is online while ['bluetooth']
  // alone and an empty list are not.
  it.each<[ConnectivityResult[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth', 'vpn'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j -> %s', (results, online) => {
    expect(isOnline(results)).toBe(online);
  });
});

describe('ConnectionCheck', () => {
  it('covers the app when offline at start and uncovers it when wifi returns', async () => {
    const check = await start(['none']);
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
    expect(check.offlineShown).toBe(true);
    net.set(['wifi']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage']);
    expect(check.offlineShown).toBe(false);
  });

  it('pops once for [wifi, vpn] after [none], not again for [wifi]', async () => {
    await start(['none']);
    nav.pushRoute(LinkPage);
    // Goes online and removes the cover from beneath LinkPage. The next change is online as well
    // with no cover left, so it must not take LinkPage away.
    net.set(['wifi', 'vpn']);
    net.set(['wifi']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'LinkPage']);
  });

  it('removes exactly the offline page it pushed, not a page pushed above it', async () => {
    await start(['wifi']);
    net.setOnline(false);
    // Pushed above the cover, so simply popping the top page would remove the wrong one.
    nav.pushRoute(LinkPage);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage', 'LinkPage']);
    net.setOnline(true);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'LinkPage']);
  });

  it('covers again on every loss, and bluetooth alone counts as offline', async () => {
    await start(['wifi']);
    // Offline, online, offline without a pause: the cover is pushed, removed and pushed again. The
    // history therefore holds two offline pages, the stack only one.
    net.set(['bluetooth']);
    net.set(['mobile']);
    net.set(['other']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
    expect(nav.pushed.map((p) => (p.page as { name: string }).name)).toEqual(['OfflinePage', 'OfflinePage']);
  });

  it('subscribes once however often it is started', async () => {
    const check = await start(['wifi']);
    // The second init only reads the state again, and wifi without a cover changes nothing. The
    // single loss that follows must leave a single offline page.
    await check.init();
    net.setOnline(false);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
  });
});
