/*
 * Drives the scan flow of the add-animal page with an NFC reader and a backend held in memory. The
 * scan helper opens a blank page in place of the real one, starts the flow on its route and
 * presents a tag if given one; the tests then look at how the session ended, what value the route
 * closed with, and which toasts, notices and requests came out. With a free animal the flow goes
 * on to the naming dialog, which is worked in the browser as a user would. The reader, the notice
 * hook and the dialog layers are shared by the tests, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { MemoryNfc } from '../../../../platform/nfc/memory_nfc';
import { setNfcReaderForTests, type DiscoveredTag } from '../../../../platform/nfc/nfc';
import { tr } from '../../../../testing/english';
import { json, resetScreenWorld, screenWorld, until, type Backend } from '../../../../testing/screen_test_kit';
import { setInvalidTagNoticeForTests } from '../../../login/invalid_tag_notice';
import { closeTopDialog } from '../../../../kit/dialog_layer';
import { AnimalScanFlow } from './animal_scan_flow';

const ListPage = () => null;
/**
 * The dialog's title and its button share one text, so the lookup goes by role within the dialog.
 */
const claimButton = () => page.getByTestId('name-animal-dialog').getByRole('button', { name: tr('animal.add.title') });
const ScanPage = () => null;
/**
 * The id bytes 4, 161 and 35 are 04, A1 and 23 in hex, which is the serial 04:A1:23 the notice
 * must report. The record is one byte 4 followed by the text in UTF-8, and that first byte is no
 * part of the raw text reported.
 */
const link = (text: string): DiscoveredTag => ({ id: [4, 161, 35], records: [new Uint8Array([4, ...new TextEncoder().encode(text)])] });
/**
 * PET01, the last part, is the id the lookup asks for; the bracelet link used below has just one
 * part after /t/ and counts as no animal.
 */
const petTag = link('t.keepora.app/t/PETTAG1/PET01');
const TYPES = { 'GET /v1/animal/types': json(200, { types: ['cat', 'dog', 'rabbit'] }) };
/**
 * The null momentId is what makes the animal free; with m-other there the tag is refused.
 */
const FREE = { 'GET /v1/animal/PET01': json(200, { id: 'PET01', name: null, type: null, momentId: null, image: null }) };

afterEach(() => {
  setNfcReaderForTests(undefined);
  setInvalidTagNoticeForTests(null);
  resetScreenWorld();
  // A test that stops early can leave its dialog open, and the next test would then find two
  // dialogs under one test id.
  for (const layer of document.querySelectorAll('[data-kp-dialog-layer]')) layer.remove();
});

async function scan(backend: Backend, tag: DiscoveredTag | null, { available = true } = {}) {
  const world = screenWorld(backend);
  const notices: string[][] = [];
  setInvalidTagNoticeForTests((serial, raw) => notices.push([serial, raw]));
  const nfc = new MemoryNfc(available);
  setNfcReaderForTests(nfc);
  world.navigator.mount(ListPage, {});
  const route = world.navigator.pushRoute<boolean>(ScanPage, {});
  await until(() => expect(world.navigator.routes).toContain(route));
  // The current moment, as the settings pages make it.
  void OrvelleApi.instance.momentApi.moment({ momentId: 'm-animals' }).catch(() => null);
  const flow = new AnimalScanFlow(route, 'm-animals');
  await flow.start();
  if (tag) expect(nfc.present(tag)).toBe(true);
  // Starts as 'pending' because a page closed without a result gives undefined; the two could not
  // be told apart otherwise.
  const result = { value: 'pending' as unknown };
  void route.done.then((v) => (result.value = v));
  return { world, nfc, notices, route, result, flow };
}

describe('AnimalScanFlow', () => {
  it.each<[string, Backend, DiscoveredTag, string | null, [string, string][]]>([
    ['an invalid tag', {}, link('<b>not a link</b>'), null, [['04:A1:23', '<b>not a link</b>']]],
    ['a bracelet tag', {}, link('t.keepora.app/t/KPFREE01'), 'common.error / animal.add.error.invalid', []],
    [
      'an unknown animal (404)',
      { 'GET /v1/animal/PET01': json(404, { statusCode: 404, message: 'animal-not-found' }) },
      petTag,
      'common.error / animal.add.error.invalid',
      [],
    ],
    ['a 200 answer without an id', { 'GET /v1/animal/PET01': json(200, { name: 'Rex' }) }, petTag, 'common.error / animal.add.error.invalid', []],
    ['a refused lookup (401)', { 'GET /v1/animal/PET01': json(401, {}) }, petTag, 'common.error / animal.add.error.unauthorized', []],
    [
      'an animal of a moment',
      { 'GET /v1/animal/PET01': json(200, { id: 'PET01', momentId: 'm-other' }) },
      petTag,
      'common.error / animal.add.error.unauthorized',
      [],
    ],
  ])('%s closes the page without a result and names the reason', async (_label, backend, tag, toast, notices) => {
    const scanned = await scan(backend, tag);
    await until(() => expect(scanned.result.value).toBeUndefined());
    expect(scanned.nfc.sessions[0]!.end).toEqual({ errorMessage: tr('scan_product.dialog.error_occured') });
    expect(scanned.world.toasts.keys).toEqual(toast ? [toast] : []);
    // Refused tags use the longer notice at the bottom, 5000 ms, not the 3000 ms the flow gives a
    // lookup without an answer.
    if (toast) expect(scanned.world.toasts.shown[0]).toMatchObject({ position: 'bottom', durationMs: 5000 });
    expect(scanned.notices).toEqual(notices);
    expect(page.getByTestId('name-animal-dialog').query()).toBeNull();
  });

  it('without NFC closes the page with the no-support toast and starts no session', async () => {
    const scanned = await scan({}, null, { available: false });
    await until(() => expect(scanned.result.value).toBeUndefined());
    expect(scanned.world.toasts.keys).toEqual(['common.error / toasts.error.no_nfc_support']);
    expect(scanned.nfc.sessions).toEqual([]);
  });

  it('a free animal closes the page with true, then names and types it and claims it for the moment', async () => {
    const scanned = await scan(
      { ...FREE, ...TYPES, 'POST /v1/animal/PET01/claim': json(200, { id: 'PET01' }), 'GET /v1/animal/moment/m-animals': json(200, []) },
      petTag,
    );
    // The page closes before the naming starts, so true means a free animal was found, not that it
    // was claimed.
    await until(() => expect(scanned.result.value).toBe(true));
    expect(scanned.nfc.sessions[0]!.end).toEqual({ alertMessage: tr('scan_product.dialog.success') });
    await expect.element(page.getByTestId('name-animal-dialog')).toBeVisible();
    // A tap outside does not close it.
    await page.getByTestId('alert-barrier').click({ position: { x: 4, y: 4 } });
    await page.getByPlaceholder(tr('forms.placeholder.name')).fill('Rex');
    await page.getByTestId('animal-type-field').click();
    await page.getByRole('option', { name: tr('animal.type.rabbit') }).click();
    await claimButton().click();
    await until(() => expect(page.getByTestId('name-animal-dialog').query()).toBeNull());
    // The claim carries the type's own name, rabbit, and not the translated label that was
    // clicked.
    expect(scanned.world.formOf('POST /v1/animal/PET01/claim')).toEqual({ momentId: 'm-animals', name: 'Rex', type: 'rabbit' });
    // The order matters: the animals of the moment are read again after the claim, so that the new
    // one can be among them.
    expect(scanned.world.sent().slice(-2)).toEqual(['POST /v1/animal/PET01/claim', 'GET /v1/animal/moment/m-animals']);
    expect(scanned.world.toasts.keys).toEqual([]);
  });

  it('skip claims "?" and "dog" whatever was typed or picked', async () => {
    const scanned = await scan({ ...FREE, ...TYPES, 'POST /v1/animal/PET01/claim': json(200, { id: 'PET01' }) }, petTag);
    await expect.element(page.getByTestId('name-animal-dialog')).toBeVisible();
    await page.getByPlaceholder(tr('forms.placeholder.name')).fill('Rex');
    await page.getByTestId('animal-type-field').click();
    // Rex and cat are set first to show that skip sends its fixed values and not the dialog's
    // state.
    await page.getByRole('option', { name: tr('animal.type.cat') }).click();
    await page.getByRole('button', { name: tr('common.skip') }).click();
    await until(() => expect(page.getByTestId('name-animal-dialog').query()).toBeNull());
    expect(scanned.world.formOf('POST /v1/animal/PET01/claim')).toEqual({ momentId: 'm-animals', name: '?', type: 'dog' });
  });

  it('cancel claims nothing; a refused claim closes with the error toast; a claim without an answer keeps the dialog', async () => {
    const first = await scan({ ...FREE, ...TYPES }, petTag);
    await page.getByRole('button', { name: tr('common.cancel') }).click();
    await until(() => expect(page.getByTestId('name-animal-dialog').query()).toBeNull());
    expect(first.world.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
    expect(first.result.value).toBe(true);
    resetScreenWorld();

    const refused = await scan({ ...FREE, ...TYPES, 'POST /v1/animal/PET01/claim': json(409, { message: 'animal-claimed' }) }, petTag);
    await claimButton().click();
    await until(() => expect(page.getByTestId('name-animal-dialog').query()).toBeNull());
    expect(refused.world.toasts.keys).toEqual(['common.error / animal.add.error.failed']);
    resetScreenWorld();

    // A rejected request plays the case of no answer at all, unlike the 409, which is an answer
    // and closes the dialog.
    const offline = await scan({ ...FREE, ...TYPES, 'POST /v1/animal/PET01/claim': () => Promise.reject(new TypeError('offline')) }, petTag);
    await claimButton().click();
    await until(() => expect(offline.world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    await expect.element(page.getByTestId('name-animal-dialog')).toBeVisible();
    // The button is not busy any more, so the claim can be tried again from the open dialog.
    await expect.element(claimButton()).toHaveAttribute('aria-busy', 'false');
    await page.getByRole('button', { name: tr('common.cancel') }).click();
  });

  it('the back button during the naming closes the dialog and claims nothing', async () => {
    const scanned = await scan({ ...FREE, ...TYPES }, petTag);
    await expect.element(page.getByTestId('name-animal-dialog')).toBeVisible();
    // Plays the back button: the close handler given to openDialog runs, which lets the flow go on
    // without a claim.
    expect(closeTopDialog()).toBe(true);
    await until(() => expect(page.getByTestId('name-animal-dialog').query()).toBeNull());
    expect(scanned.world.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it('the page left before a tag ends the session', async () => {
    const scanned = await scan({}, null);
    // No tag was presented, so only the dispose can have ended the session.
    scanned.flow.dispose();
    expect(scanned.nfc.sessions[0]!.session.active).toBe(false);
  });
});
