/*
 * Checks that the bridge appears only when the stored flag is exactly '1', and that its calls then
 * reach the facilities the app itself uses. The long test acts through window.__kpTest and
 * observes through the facility getters, one device feature after another. Flag, window property
 * and doubles belong to the whole page, so they are undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestBridgeIfFlagged, TEST_FLAG_KEY } from './test_bridge';
import { nfcReader, setNfcReaderForTests, type DiscoveredTag } from './nfc/nfc';
import { connectivity, setConnectivityForTests } from './connectivity/connectivity';
import { deepLinks, setDeepLinksForTests } from './deep_links/deep_links';
import { pushMessaging, setPushMessagingForTests } from './push/push';
import { backButton, setBackButtonForTests } from './back_button/back_button';

afterEach(() => {
  localStorage.removeItem(TEST_FLAG_KEY);
  delete window.__kpTest;
  setNfcReaderForTests(undefined);
  setConnectivityForTests(undefined);
  setDeepLinksForTests(undefined);
  setPushMessagingForTests(undefined);
  setBackButtonForTests(undefined);
});

describe('test bridge', () => {
  // null leaves the flag unset; 'true' shows that a value which merely looks switched on is not
  // enough.
  it.each([null, '0', 'true'])('stays off with the flag %j', (flag) => {
    if (flag !== null) localStorage.setItem(TEST_FLAG_KEY, flag);
    expect(installTestBridgeIfFlagged()).toBe(false);
    expect(window.__kpTest).toBeUndefined();
  });

  it('with the flag, drives the doubles behind the app facilities', async () => {
    localStorage.setItem(TEST_FLAG_KEY, '1');
    expect(installTestBridgeIfFlagged()).toBe(true);
    const bridge = window.__kpTest!;

    // No scan session is listening yet, so the tag reaches nobody.
    expect(bridge.presentTag({ id: [1], records: null })).toBe(false);
    const tags: DiscoveredTag[] = [];
    const session = await nfcReader().startSession({ alertMessage: 'hold it', onDiscovered: (t) => tags.push(t), onError: () => undefined });
    expect(bridge.presentTag({ id: [4, 161], records: [[4, 107]] })).toBe(true);
    // The payload given as plain numbers arrives as a Uint8Array, while the identifier stays a
    // number array.
    expect(tags).toEqual([{ id: [4, 161], records: [Uint8Array.from([4, 107])] }]);
    await session.stop({ errorMessage: 'bad tag' });
    expect(bridge.nfcSessions()).toEqual([{ alertMessage: 'hold it', active: false, end: { errorMessage: 'bad tag' } }]);

    const seen: string[][] = [];
    connectivity().onChange((r) => seen.push(r));
    bridge.setOnline(false);
    // Repeats the current state and must not be reported: three calls, two events. The double
    // starts from navigator.onLine, so the first event also depends on the test browser being
    // online.
    bridge.setOnline(false);
    bridge.setOnline(true);
    expect(seen).toEqual([['none'], ['wifi']]);

    const links: string[] = [];
    deepLinks().onLink((url) => links.push(url));
    bridge.openLink('https://keepora.app/t/Ab12');
    expect(links).toEqual(['https://keepora.app/t/Ab12']);

    bridge.setPushToken('device-1');
    await expect(pushMessaging().token()).resolves.toBe('device-1');

    // With no handler registered there is no answer asking to leave, hence false.
    await expect(bridge.pressBack()).resolves.toBe(false);
    const answers = [false, true];
    const presses: number[] = [];
    backButton().onBack(async () => {
      // Pushing first makes the length the press number: the first press reads answers[0], false,
      // and the second answers[1], true.
      presses.push(presses.length);
      return answers[presses.length - 1]!;
    });
    await expect(bridge.pressBack()).resolves.toBe(false);
    await expect(bridge.pressBack()).resolves.toBe(true);
    expect(presses).toEqual([0, 1]);
  });
});
