/*
 * Drives the connection check with a fake network and an in-memory navigator, and reads the page
 * stack to see whether the offline page covers the app. Changes on the network queue work on the
 * navigator, so the tests wait for whenIdle before they look at the stack. Several tests leave
 * that wait out between changes on purpose, to make them overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectionCheck, isOnline } from '../../core/services/connection_check';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { setConnectivityForTests, type ConnectivityResult } from '../../platform/connectivity/connectivity';
import { MemoryNavigator } from './memory_navigator';
import { deferred, type Deferred } from '../../testing/deferred';

const OfflinePage = () => null;
const LinkPage = () => null;
const HomePage = () => null;

let nav: MemoryNavigator;
let net: MemoryConnectivity;

/**
 * The fake network goes in before the check is reset and fetched, so the check starts on it.
 * Returns once the first state is read and any cover it led to is on the stack.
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
 * Reads the function names of the page constants above, so renaming one of them changes what the
 * tests must expect.
 */
const pageNames = () => nav.pages.map((p) => (p.page as { name: string }).name);

beforeEach(() => {
  nav = new MemoryNavigator();
  nav.mount(HomePage, {});
});

describe('isOnline', () => {
  // One online kind in the list is enough, as in bluetooth with vpn; an empty list counts as
  // offline.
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
    nav.pushRoute(LinkPage, {});
    // Both reports mean online and come without a wait between them; a second pop would take a
    // page that has to stay.
    net.set(['wifi', 'vpn']);
    net.set(['wifi']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'LinkPage']);
  });

  it('removes exactly the offline page it pushed, not a page pushed above it', async () => {
    await start(['wifi']);
    net.setOnline(false);
    // Pushed without waiting for the cover, so it lands above it and the cover is no longer the
    // top page.
    nav.pushRoute(LinkPage, {});
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage', 'LinkPage']);
    net.setOnline(true);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'LinkPage']);
  });

  it('covers again on every loss, and bluetooth alone counts as offline', async () => {
    await start(['wifi']);
    net.set(['bluetooth']);
    net.set(['mobile']);
    net.set(['other']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
    // The log also keeps pages that are gone again: bluetooth pushes a cover, mobile removes it,
    // other pushes a second. HomePage is absent because mount skips the log.
    expect(nav.pushed.map((p) => (p.page as { name: string }).name)).toEqual(['OfflinePage', 'OfflinePage']);
  });

  it('subscribes once however often it is started', async () => {
    const check = await start(['wifi']);
    await check.init();
    net.setOnline(false);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
  });

  it('hears a change that comes while the first state is read, and drops the stale read', async () => {
    // The first read reports the state at its start, but answers only after the change.
    class SlowConnectivity extends MemoryConnectivity {
      /**
       * Stays null until check() is called, which init must do before it first yields, or the
       * resolve below has nothing to answer.
       */
      read: Deferred<ConnectivityResult[]> | null = null;
      override check(): Promise<ConnectivityResult[]> {
        this.read = deferred<ConnectivityResult[]>();
        return this.read.promise;
      }
    }
    const slow = new SlowConnectivity(['none']);
    setConnectivityForTests(slow);
    ConnectionCheck.resetForTests();
    const check = ConnectionCheck.instance;
    check.bind({ navigator: () => nav, offlinePage: OfflinePage });
    const started = check.init();
    slow.set(['wifi']);
    slow.read!.resolve(['none']);
    await started;
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage']);
    // Shows that the listener still works after the stale answer was dropped.
    slow.set(['none']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
  });

  it.each([
    [16, ['HomePage']],
    [15, ['HomePage', 'OfflinePage']],
  ])('after %i quick changes the cover matches the last one', async (count, pages) => {
    await start(['wifi']);
    // Odd steps are online: 16 changes end on step 15, online, and 15 end on step 14, offline.
    for (let i = 0; i < count; i++) net.setOnline(i % 2 === 1);
    await nav.whenIdle();
    expect(pageNames()).toEqual(pages);
  });

  it('covers on bind when the state was read before the navigator was handed in', async () => {
    net = new MemoryConnectivity(['none']);
    setConnectivityForTests(net);
    ConnectionCheck.resetForTests();
    // The reverse of the order in start: there is no navigator yet to push on, so bind has to act
    // on the state already read.
    await ConnectionCheck.instance.init();
    ConnectionCheck.instance.bind({ navigator: () => nav, offlinePage: OfflinePage });
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
  });

  it('stays on top through a reset of the stack, and covers again if its page is taken some other way', async () => {
    await start(['none']);
    await nav.pushNamedAndRemoveAll('/index');
    // A page pushed by name shows its route name, since the placeholder component behind it has no
    // telling function name.
    const stack = () => nav.routes.map((r) => r.name ?? nav.pages.find((p) => p.route === r)!.page.name);
    expect(stack()).toEqual(['/index', 'OfflinePage']);
    // The top route is the cover, as just asserted; the network is still offline, so a new one
    // must take its place.
    await nav.removeRoute(nav.routes.at(-1)!);
    await nav.whenIdle();
    expect(stack()).toEqual(['/index', 'OfflinePage']);
    net.setOnline(true);
    await nav.whenIdle();
    expect(stack()).toEqual(['/index']);
  });
});
