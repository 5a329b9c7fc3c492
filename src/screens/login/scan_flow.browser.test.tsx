/*
 * Drives the scan flow with an in-memory tag reader and canned token answers, and checks three
 * outcomes per tag: what happens to the page, which message ends the NFC session, and which
 * requests go out. The scan helper does the common part: it prepares the session and the fakes,
 * mounts a route, starts the flow and presents one tag. It returns while the flow is still judging
 * that tag, so the tests poll for the result. The last two tests set up their own world, because
 * there the reader is unavailable or the page goes away before the tag arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppData } from '../../core/session/app_data';
import { Product } from '../../core/models/product';
import { UserInfo } from '../../core/session/user_info';
import { MemoryNfc } from '../../platform/nfc/memory_nfc';
import { setNfcReaderForTests, type DiscoveredTag } from '../../platform/nfc/nfc';
import { setInvalidTagNoticeForTests } from './invalid_tag_notice';
import { LoginPage } from './login_page';
import { ProductActivatedPage } from './product_activated_page';
import { ScanFlow } from './scan_flow';
import { json, resetScreenWorld, screenWorld, until, type Backend } from '../../testing/screen_test_kit';
import { tr } from '../../testing/english';

/**
 * Renders nothing: the flow needs only a route it can remove or replace.
 */
const ScanPage = () => null;
/**
 * The id bytes 4, 161, 35 come back as the serial 04:A1:23. The byte in front of the text is not
 * part of the raw link that the notices expect.
 */
const link = (text: string): DiscoveredTag => ({ id: [4, 161, 35], records: [new Uint8Array([4, ...new TextEncoder().encode(text)])] });
const bracelet = link('t.keepora.app/t/KP1');
/**
 * The id is a number here, as the backend answers it; the page is expected to receive a Product
 * with the string "3".
 */
const product = { id: 3, name: 'Keepora Duo' };

afterEach(() => {
  setNfcReaderForTests(undefined);
  setInvalidTagNoticeForTests(null);
  resetScreenWorld();
});

/**
 * Leaving out signedInAs keeps the user signed out, so the flow compares owners with an undefined
 * id.
 */
async function scan(backend: Backend, tag: DiscoveredTag, { signedInAs }: { signedInAs?: string } = {}) {
  const world = screenWorld(backend);
  if (signedInAs) {
    AppData.instance.accessToken = 'session';
    AppData.instance.userInfo = UserInfo.serialize({ id: signedInAs });
  }
  const notices: string[][] = [];
  setInvalidTagNoticeForTests((serial, raw) => notices.push([serial, raw]));
  const nfc = new MemoryNfc();
  // Must come before start, which asks for the current reader.
  setNfcReaderForTests(nfc);
  const route = world.navigator.mount(ScanPage, {});
  const flow = new ScanFlow(route);
  await flow.start();
  // True means that a running session took the tag; after dispose the same call gives false.
  expect(nfc.present(tag)).toBe(true);
  const session = nfc.sessions[0]!;
  const stillOnPage = () => world.navigator.routes.includes(route);
  return { world, nfc, session, notices, flow, stillOnPage };
}

describe('ScanFlow', () => {
  // The path is case-sensitive, so a capital T is refused. An empty first record and a missing
  // message both read as EMPTY.
  it.each<[string, DiscoveredTag, string]>([
    ['a link to another host', link('evil.example/t/KP1'), 'evil.example/t/KP1'],
    ['a capital T', link('t.keepora.app/T/KP1'), 't.keepora.app/T/KP1'],
    ['an empty first record', { id: [0, 255], records: [new Uint8Array()] }, 'EMPTY'],
    ['no NDEF message', { id: null, records: null }, 'EMPTY'],
  ])('treats %s as an invalid tag', async (_label, tag, raw) => {
    const { world, session, notices, stillOnPage } = await scan({}, tag);
    await until(() => expect(stillOnPage()).toBe(false));
    expect(session.end).toEqual({ errorMessage: tr('scan_product.dialog.error_occured') });
    // Serial bytes are two-digit upper-case hex, so 0 and 255 give 00:FF; a tag without an id
    // gives an empty serial.
    expect(notices).toEqual([[tag.id ? (tag.id[0] === 0 ? '00:FF' : '04:A1:23') : '', raw]]);
    // A tag that is no valid link is refused before the backend is asked about it.
    expect(world.sent()).toEqual([]);
  });

  it('offers an unclaimed bracelet and reloads bracelets once that page closes', async () => {
    const { world, session } = await scan({ 'GET /v1/token/KP1': json(200, { userId: null, redeemedAt: null, product }) }, bracelet);
    await until(() => expect(world.navigator.top?.page).toBe(ProductActivatedPage));
    expect(world.navigator.top?.props).toEqual({ token: 'KP1', product: new Product('3', 'Keepora Duo') });
    expect(session.end).toEqual({ alertMessage: tr('scan_product.dialog.success') });
    // Still one route: the offer took the place of the scan page instead of lying on top of it.
    expect(world.navigator.routes).toHaveLength(1);
    expect(world.sent()).not.toContain('GET /v1/user/products');
    // Closing the offer is what triggers the reload, hence the check just before that nothing was
    // fetched yet.
    await world.navigator.removeRoute(world.navigator.top!.route);
    await until(() => expect(world.sent()).toContain('GET /v1/user/products'));
  });

  it('closes on an unclaimed answer without a product', async () => {
    // Without a product there is nothing to offer, so this ends like an unknown bracelet.
    const { session, stillOnPage } = await scan({ 'GET /v1/token/KP1': json(200, { userId: null, redeemedAt: null, product: null }) }, bracelet);
    await until(() => expect(stillOnPage()).toBe(false));
    expect(session.end).toEqual({ errorMessage: tr('scan_product.dialog.error_occured') });
  });

  it('closes with "already activated" on a bracelet of the signed-in user', async () => {
    const answer = json(200, { userId: 'u-anna', redeemedAt: '2026-01-01T00:00:00Z', product });
    const { session, stillOnPage } = await scan({ 'GET /v1/token/KP1': answer }, bracelet, { signedInAs: 'u-anna' });
    await until(() => expect(stillOnPage()).toBe(false));
    expect(session.end).toEqual({ alertMessage: tr('scan_product.dialog.already_activated') });
  });

  it("stays on the page, ending the session quietly after half a second, on another user's bracelet", async () => {
    const answer = json(200, { userId: 'u-ben', redeemedAt: '2026-01-01T00:00:00Z', product });
    const { session, stillOnPage } = await scan({ 'GET /v1/token/KP1': answer }, bracelet, { signedInAs: 'u-anna' });
    // 200 ms lies inside the flow's 500 ms delay, so the session must still be active here and
    // stop only later.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(session.session.active).toBe(true);
    await until(() => expect(session.session.active).toBe(false));
    // Ended without any message, unlike the other endings checked here.
    expect(session.end).toEqual({});
    expect(stillOnPage()).toBe(true);
  });

  it('sends a signed-out user with a 401 and 401 bracelet to the sign-in page without a token', async () => {
    const { world, session } = await scan({ 'GET /v1/token/KP1': json(401, {}), 'GET /v1/token/KP1/auth': json(401, {}) }, bracelet);
    await until(() => expect(world.navigator.top?.page).toBe(LoginPage));
    // The token is known at this point but is not handed to the sign-in page.
    expect(world.navigator.top?.props).toEqual({});
    expect(world.navigator.routes).toHaveLength(1);
    expect(session.end).toEqual({ alertMessage: tr('scan_product.dialog.success.login') });
  });

  it.each([
    ['the signed-in user', 'u-anna', false],
    ['someone else', 'u-ben', true],
  ])('on a 401 token whose owner is %s, closes only for the owner', async (_label, owner, staysOpen) => {
    // The 401 makes the flow ask the second endpoint, whose userId decides whose bracelet it is.
    const backend = { 'GET /v1/token/KP1': json(401, {}), 'GET /v1/token/KP1/auth': json(200, { userId: owner }) };
    const { world, session, stillOnPage } = await scan(backend, bracelet, { signedInAs: 'u-anna' });
    await until(() => expect(world.sent()).toContain('GET /v1/token/KP1/auth'));
    if (staysOpen) {
      // Longer than the 500 ms delay, which shows that this path never reaches the delayed end and
      // keeps waiting for another tag.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(session.session.active).toBe(true);
      expect(stillOnPage()).toBe(true);
    } else {
      await until(() => expect(stillOnPage()).toBe(false));
      // The same text as for a bracelet recognised by the first request, but sent as an error
      // message.
      expect(session.end).toEqual({ errorMessage: tr('scan_product.dialog.already_activated') });
    }
  });

  it('closes with the no-NFC toast when the device cannot read tags', async () => {
    const world = screenWorld();
    setNfcReaderForTests(new MemoryNfc(false));
    const route = world.navigator.mount(ScanPage, {});
    await new ScanFlow(route).start();
    // No polling needed: start waits for the page's removal and shows the toast before it
    // resolves.
    expect(world.navigator.routes).not.toContain(route);
    expect(world.toasts.keys).toEqual(['common.error / toasts.error.no_nfc_support']);
  });

  it('ignores tags once the page has gone', async () => {
    const world = screenWorld({ 'GET /v1/token/KP1': json(200, { userId: null, redeemedAt: null, product }) });
    const nfc = new MemoryNfc();
    setNfcReaderForTests(nfc);
    const flow = new ScanFlow(world.navigator.mount(ScanPage, {}));
    await flow.start();
    flow.dispose();
    expect(nfc.present(bracelet)).toBe(false);
    expect(nfc.sessions[0]?.session.active).toBe(false);
    expect(world.sent()).toEqual([]);
  });
});
