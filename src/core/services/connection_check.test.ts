import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectionCheck, isOnline } from './connection_check';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { setConnectivityForTests, type ConnectivityResult } from '../../platform/connectivity/connectivity';
import { MemoryNavigator } from '../../kit/navigation/memory_navigator';

const OfflinePage = () => null;
const LinkPage = () => null;
const HomePage = () => null;

let nav: MemoryNavigator;
let net: MemoryConnectivity;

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

const pageNames = () => nav.pages.map((p) => (p.page as { name: string }).name);

beforeEach(() => {
  nav = new MemoryNavigator();
  nav.mount(HomePage, {});
});

describe('isOnline', () => {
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
    net.set(['wifi', 'vpn']);
    net.set(['wifi']);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'LinkPage']);
  });

  it('removes exactly the offline page it pushed, not a page pushed above it', async () => {
    await start(['wifi']);
    net.setOnline(false);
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
    expect(nav.pushed.map((p) => (p.page as { name: string }).name)).toEqual(['OfflinePage', 'OfflinePage']);
  });

  it('subscribes once however often it is started', async () => {
    const check = await start(['wifi']);
    await check.init();
    net.setOnline(false);
    await nav.whenIdle();
    expect(pageNames()).toEqual(['HomePage', 'OfflinePage']);
  });
});
