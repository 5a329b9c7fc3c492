/**
 * End-to-end access to the device doubles.
 *
 * Only the build made for the journeys ("vite build --mode e2e", served by the backend double) holds
 * this module; production builds leave it out entirely. Even there, only when the page finds
 * `localStorage['kp.e2e'] === '1'` at start (the journeys set it with an init script) does the app swap
 * NFC, connectivity, incoming links and push for their memory doubles and expose them as
 * `window.__kpTest`:
 *
 * - `presentTag({ id: number[] | null, records: (Uint8Array | number[])[] | null })` -> boolean:
 *   holds a tag to the phone (identifier bytes; the NDEF records' payloads, first byte the URI
 *   prefix code; null for a tag without NDEF data). false when no scan session was listening.
 * - `setNfcAvailable(available: boolean)`: whether the phone has NFC (default true).
 * - `nfcSessions()` -> `{ alertMessage: string, active: boolean, end?: { alertMessage?, errorMessage? } }[]`.
 * - `setOnline(online: boolean)`: flips connectivity (wifi / none); the app hears only real changes.
 * - `openLink(url: string)`: delivers an incoming link, as the platform's link stream would. The
 *   launch link is the page's own address when its path is a link path ("/v/", "/p/", "/t/");
 *   the address bar then shows "/", so a reload does not handle it again.
 * - `setPushToken(token: string | null)`: the device push token the handshake sends (default null).
 * - `setRequestTimeout(ms: number | null)`: shortens the request time-out (null: back to the app's
 *   own). A journey that needs it from the first request sets `localStorage['kp.e2e.requestTimeoutMs']`.
 * - `pressBack()` -> Promise<boolean>: presses the system back button, as Android would; resolves
 *   once the app has handled it, true when the app had nothing left to close (a phone would then
 *   leave the app; here nothing more happens).
 *
 * The flag grants nothing else: no session, no storage, no backend access beyond what the page has.
 */
import { setBackButtonForTests } from './back_button/back_button';
import { MemoryBackButton } from './back_button/memory_back_button';
import { MemoryConnectivity } from './connectivity/memory_connectivity';
import { setConnectivityForTests } from './connectivity/connectivity';
import { setDeepLinksForTests } from './deep_links/deep_links';
import { takeLaunchLocation } from './deep_links/web_deep_links';
import { MemoryDeepLinks } from './deep_links/memory_deep_links';
import { MemoryNfc } from './nfc/memory_nfc';
import { setNfcReaderForTests } from './nfc/nfc';
import { MemoryPush } from './push/memory_push';
import { setPushMessagingForTests } from './push/push';
import { setRequestTimeoutForTests } from './http/request_timeout';

export interface TestBridge {
  presentTag(tag: { id: number[] | null; records: (Uint8Array | number[])[] | null }): boolean;
  setNfcAvailable(available: boolean): void;
  nfcSessions(): { alertMessage: string; active: boolean; end?: { alertMessage?: string; errorMessage?: string } }[];
  setOnline(online: boolean): void;
  openLink(url: string): void;
  setPushToken(token: string | null): void;
  setRequestTimeout(ms: number | null): void;
  pressBack(): Promise<boolean>;
}

declare global {
  interface Window {
    __kpTest?: TestBridge;
  }
}

export const TEST_FLAG_KEY = 'kp.e2e';
const TIMEOUT_KEY = 'kp.e2e.requestTimeoutMs';

function flagSet(): boolean {
  try {
    return localStorage.getItem(TEST_FLAG_KEY) === '1';
  } catch {
    return false;
  }
}

/** Installs the doubles and `window.__kpTest` when the test flag is set; false otherwise. */
export function installTestBridgeIfFlagged(): boolean {
  if (!flagSet()) return false;
  const nfc = new MemoryNfc(true);
  const net = new MemoryConnectivity(navigator.onLine ? ['wifi'] : ['none']);
  const links = new MemoryDeepLinks(takeLaunchLocation());
  const push = new MemoryPush(null);
  const back = new MemoryBackButton();
  setBackButtonForTests(back);
  setNfcReaderForTests(nfc);
  setConnectivityForTests(net);
  setDeepLinksForTests(links);
  setPushMessagingForTests(push);
  const timeout = Number(localStorage.getItem(TIMEOUT_KEY));
  if (Number.isFinite(timeout) && timeout > 0) setRequestTimeoutForTests(timeout);
  window.__kpTest = {
    presentTag: ({ id, records }) => nfc.present({ id, records: records ? records.map((r) => Uint8Array.from(r)) : null }),
    setNfcAvailable: (available) => {
      nfc.available = available;
    },
    nfcSessions: () => nfc.sessions.map((s) => ({ alertMessage: s.options.alertMessage, active: s.session.active, end: s.end })),
    setOnline: (online) => net.setOnline(online),
    openLink: (url) => links.open(url),
    setPushToken: (token) => {
      push.deviceToken = token;
    },
    setRequestTimeout: (ms) => setRequestTimeoutForTests(ms),
    pressBack: async () => (await back.press()).some((leave) => leave),
  };
  return true;
}
