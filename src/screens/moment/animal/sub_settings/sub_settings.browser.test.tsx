/*
 * Runs the settings page, the basics sheet and the image sheet in a browser against an in-memory
 * backend whose answers are given per route. The tests click and type as a user would, then check
 * the requests sent, the toasts shown and the result handed back on closing. Each test sets up its
 * own world, and the shared cleanup takes it down afterwards. Where closing has no visible end to
 * wait for, a short fixed delay stands in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Animal } from '../../../../core/models/animal';
import { Image } from '../../../../core/models/image';
import { AppData } from '../../../../core/session/app_data';
import { closeTopSheet } from '../../../../kit/sheet/sheet_store';
import { setImageCropperForTests } from '../../../../platform/image_cropper/image_cropper';
import { MemoryImageCropper } from '../../../../platform/image_cropper/memory_image_cropper';
import { setImagePickerForTests } from '../../../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../../../platform/image_picker/memory_image_picker';
import type { MemoryAnswer } from '../../../../platform/http/memory_http';
import { deferred } from '../../../../testing/deferred';
import { pngBlob } from '../../../../testing/png_blob';
import {
  API_ORIGIN,
  type Backend,
  closeLeftOpenSheets,
  json,
  renderPushedPage,
  resetScreenWorld,
  screenWorld,
  until,
} from '../../../../testing/screen_test_kit';
import { openAnimalSubSettings } from '../animal_page_opener';
import { AnimalSubSettingsPage } from './animal_sub_settings_page';
import { EditAnimalImageModal } from './edit_animal_image_modal';
import { EditAnimalModal } from './edit_animal_modal';

const A = '/v1/animal/a1';
const picture = { id: 'img-1', url: `${API_ORIGIN}/v1/cdn/img-1`, userId: 'u1', created: '2026-01-01T00:00:00.000Z' };
const record = { id: 'a1', name: 'Bello', type: 'dog', momentId: 'm1', imageId: 'img-1', image: picture };
const bello = new Animal('a1', 'Bello', 'dog', 'm1', Image.fromMap(picture));

/**
 * An empty page to lie beneath the settings, so that going back has a page to return to.
 */
function Below() {
  return null;
}

/** Opens the settings as the app does and shows the page of the route it pushed. */
async function openSettings(routes: Backend) {
  // The caller's routes are spread last and so replace a default with the same key. The empty
  // banner answer still counts as a banner, which is why the pen button appears.
  const w = screenWorld({ [`GET ${A}/images/banner`]: json(200, {}), [`GET ${A}`]: json(200, record), ...routes });
  w.navigator.mount(Below, {});
  // Signed in, as in the app: the cache keeps what is read.
  AppData.instance.accessToken ??= 'session';
  const result = openAnimalSubSettings(bello);
  await renderPushedPage(w, AnimalSubSettingsPage);
  await expect.element(page.getByTestId('sub-settings-rows')).toBeInTheDocument();
  // The promise has to stay wrapped in an object: returned bare from an async function it would be
  // awaited, and the helper would not end before the page closed.
  return { w, result };
}

/**
 * Matches method and path as a whole: reads of `/v1/animal/a1/breed` do not count towards `GET
 * /v1/animal/a1`.
 */
const count = (w: ReturnType<typeof screenWorld>, key: string) => w.sent().filter((s) => s === key).length;

async function withPicture() {
  const picker = new MemoryImagePicker();
  picker.queue.push({ name: 'p.png', blob: await pngBlob('#0a0', 4, 4) });
  setImagePickerForTests(picker);
  setImageCropperForTests(new MemoryImageCropper());
}

afterEach(async () => {
  // Sheets go first, while the world they were opened in still exists.
  await closeLeftOpenSheets();
  setImagePickerForTests(null);
  setImageCropperForTests(null);
  resetScreenWorld();
});

describe("one animal's settings page", () => {
  it('shows the blank banner with its button for a banner without picture, and returns false when nothing changed', async () => {
    const { w, result } = await openSettings({});
    await expect.element(page.getByTestId('sub-settings-banner')).toBeInTheDocument();
    expect(w.sent()).toContain(`GET ${A}/images/banner`);
    await page.getByTestId('sub-settings-back').click();
    expect(await result).toBe(false);
  });

  it('closing the banner editor, even unchanged, reports a change, also through the system back', async () => {
    const { w, result } = await openSettings({});
    await page.getByTestId('sub-settings-banner').click();
    await expect.element(page.getByTestId('sheet-save')).toBeInTheDocument();
    closeTopSheet();
    await until(() => expect(count(w, `GET ${A}/images/banner`)).toBeGreaterThanOrEqual(1));
    // Gives the editor's closing time to mark the change; going back earlier could still return
    // false.
    await new Promise((r) => setTimeout(r, 50));
    await w.navigator.back();
    expect(await result).toBe(true);
  });

  it('a granted basics save reads the animal again and makes the page report a change; closing unsaved does not', async () => {
    const { w, result } = await openSettings({ [`GET ${A}/breed`]: json(200, { value: null }), [`PATCH ${A}`]: json(200, record) });
    await page.getByTestId('animal-settings-row-basics').click();
    await expect.element(page.getByTestId('animal-name')).toHaveValue('Bello');
    closeTopSheet();
    // Outlasts the sheet's closing, so that a read started by it would be counted by now. The one
    // read expected is the page's own at the start.
    await new Promise((r) => setTimeout(r, 400));
    expect(count(w, `GET ${A}`)).toBe(1);
    await page.getByTestId('animal-settings-row-basics').click();
    await page.getByTestId('animal-name').fill('Bella');
    await page.getByTestId('animal-basics-save').click();
    // Waiting for the second read also ensures that the change is marked, since the page does that
    // first.
    await until(() => expect(count(w, `GET ${A}`)).toBe(2));
    await w.navigator.back();
    expect(await result).toBe(true);
  });

  it('closing the basics sheet while its save runs still reads the animal again once the save is granted', async () => {
    // Left open until the test resolves it, which keeps the save running while the sheet closes.
    const patch = deferred<MemoryAnswer>();
    const { w, result } = await openSettings({ [`PATCH ${A}`]: () => patch.promise });
    await page.getByTestId('animal-settings-row-basics').click();
    await page.getByTestId('animal-name').fill('Bella');
    await page.getByTestId('animal-basics-save').click();
    await until(() => expect(w.sent()).toContain(`PATCH ${A}`));
    closeTopSheet();
    await new Promise((r) => setTimeout(r, 400));
    // The sheet is gone but its result still waits for the PATCH, so the page has read nothing
    // more.
    expect(count(w, `GET ${A}`)).toBe(1);
    patch.resolve(json(200, { ...record, name: 'Bella' }));
    await until(() => expect(count(w, `GET ${A}`)).toBe(2));
    await w.navigator.back();
    expect(await result).toBe(true);
  });

  it('disposing goes by the animals read again, not by the status: still listed after a 200 keeps the dialog with an error, gone after a 500 closes it and the page with true', async () => {
    let disposed = false;
    // The request being answered is already in `sent()`, so a count of 1 means the first DELETE.
    // The second one sets `disposed` before it answers 500, and the list read after it is empty.
    const { w, result } = await openSettings({
      'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 5, data: {}, users: [] }),
      // The first answer is a 200 that leaves the animal where it was; the second an error, after which it is gone.
      [`DELETE ${A}/dispose`]: () => (count(w, `DELETE ${A}/dispose`) === 1 ? json(200, {}) : ((disposed = true), json(500, {}))),
      'GET /v1/animal/moment/m1': () => json(200, disposed ? [] : [record]),
    });
    const { OrvelleApi } = await import('../../../../core/api/orvelle_api');
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    OrvelleApi.instance.momentApi.animal = 'a1';
    await page.getByTestId('sub-settings-dispose').click();
    // The id is shorter than five characters, so the code is the whole id.
    await page.getByTestId('dispose-code-field').fill('a1');
    await page.getByTestId('dispose-confirm').click();
    await until(() => expect(w.toasts.shown.map((t) => t.textKey)).toEqual(['toasts.error.unknown']));
    await expect.element(page.getByTestId('dispose-dialog')).toBeInTheDocument();
    // Read once after the first DELETE, still listing the animal, which brought the toast and kept
    // the dialog.
    expect(count(w, 'GET /v1/animal/moment/m1')).toBe(1);
    // The typed code is still in the field, so a second confirm needs no typing.
    await page.getByTestId('dispose-confirm').click();
    expect(await result).toBe(true);
    await until(() => expect(document.querySelector('[data-testid="dispose-dialog"]')).toBeNull());
    expect(count(w, `DELETE ${A}/dispose`)).toBe(2);
  });
});

describe('basics sheet', () => {
  async function openBasics(routes: Backend) {
    const w = screenWorld(routes);
    const { OrvelleApi } = await import('../../../../core/api/orvelle_api');
    // The settings page would set this; the sheet is opened without it here, and its reads and
    // writes of data values go to the animal named by it.
    OrvelleApi.instance.momentApi.animal = 'a1';
    let closedWith: boolean | undefined;
    EditAnimalModal.showModal(null, bello, (saved) => (closedWith = saved));
    await expect.element(page.getByTestId('edit-animal-sheet')).toBeInTheDocument();
    // Turns each POST into path and decoded value, such as `/v1/animal/a1/weight=28kg`, in the
    // order sent.
    const posts = () =>
      w.http.requests.filter((r) => r.method === 'POST').map((r) => `${new URL(r.url).pathname}=${new URLSearchParams(r.body as string).get('value')}`);
    // `closed` is a function because a plain value would be copied as undefined before the sheet
    // closes.
    return { w, posts, closed: () => closedWith };
  }

  it('saves a typed breed as typed, a measurement with its unit, a cleared value as empty text, and never a unit alone', async () => {
    const ok = json(201, { value: 'x' });
    const { posts, closed } = await openBasics({
      [`GET ${A}/origin`]: json(200, { value: 'Bremen' }),
      [`POST ${A}/breed`]: ok,
      [`POST ${A}/origin`]: ok,
      [`POST ${A}/weight`]: ok,
    });
    await expect.element(page.getByTestId('animal-origin')).toHaveValue('Bremen');
    await page.getByTestId('animal-breed').fill('Gold');
    await expect.element(page.getByTestId('breed-options')).toHaveTextContent('GoldGolden retriever');
    await page.getByTestId('animal-weight').fill('28');
    // Moves focus off the weight, which puts its unit back, and into the height, which is then
    // left without a value.
    await page.getByTestId('animal-height').click();
    await page.getByTestId('animal-origin').fill('');
    await expect.element(page.getByTestId('animal-weight')).toHaveValue('28kg');
    await expect.element(page.getByTestId('animal-height')).toHaveValue('');
    await page.getByTestId('animal-basics-save').click();
    await until(() => expect(closed()).toBe(true));
    // The order is that of the requests. Height was visited but stayed empty, so it sends nothing;
    // origin was cleared, so it sends an empty value.
    expect(posts()).toEqual([`${A}/breed=Gold`, `${A}/origin=`, `${A}/weight=28kg`]);
  });

  it('keeps the sheet with an error toast when a value is refused, and takes an empty name as missing', async () => {
    const { w, closed } = await openBasics({ [`POST ${A}/weight`]: json(400, { message: 'no' }) });
    await page.getByTestId('animal-name').fill('');
    await page.getByTestId('animal-basics-save').click();
    await until(() => expect(w.toasts.shown.map((t) => t.textKey)).toEqual(['toasts.error.empty_field']));
    // The name is checked before any write, so only the reads of the opening sheet went out.
    expect(w.http.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    await page.getByTestId('animal-name').fill('Bello');
    await page.getByTestId('animal-weight').fill('3');
    await page.getByTestId('animal-basics-save').click();
    await until(() => expect(w.toasts.shown.map((t) => t.textKey)).toContain('toasts.error.unknown'));
    await expect.element(page.getByTestId('edit-animal-sheet')).toBeInTheDocument();
    // Undefined and not false: `onClosed` has not been called, as the sheet is still open.
    expect(closed()).toBeUndefined();
  });
});

describe('image sheet', () => {
  it('a refused upload keeps the picture shown before, a refused delete keeps it too, each with an error toast; the last outcome is reported', async () => {
    const w = screenWorld({
      [`POST ${A}/image`]: json(200, { url: `${API_ORIGIN}/v1/cdn/new` }),
      [`DELETE ${A}/image`]: json(403, {}),
      [`GET /v2/cdn/img-1`]: { status: 200, body: '' },
    });
    await withPicture();
    let reported: boolean | undefined;
    EditAnimalImageModal.showModal(null, bello, (changed) => (reported = changed));
    const sheet = page.getByTestId('edit-animal-image-sheet');
    await expect.element(sheet.getByTestId('kp-image-input-delete')).toBeInTheDocument();
    // The stored picture, not the picked one, whatever its own load does.
    const stored = () => expect(sheet.element().querySelector('[data-testid="kp-image-input-preview"]')).toBeNull();
    // Picks the queued file, crops it and uploads it without a further confirm.
    await sheet.getByTestId('kp-image-input').click();
    await until(() => expect(w.toasts.shown).toHaveLength(1));
    await until(stored);
    await expect.element(sheet.getByTestId('kp-image-input-delete')).toBeInTheDocument();
    expect(w.sent()).toContain(`POST ${A}/image`);
    await sheet.getByTestId('kp-image-input-delete').click();
    await until(() => expect(w.toasts.shown).toHaveLength(2));
    expect(w.toasts.shown.every((t) => t.kind === 'error')).toBe(true);
    await expect.element(sheet.getByTestId('kp-image-input-delete')).toBeInTheDocument();
    // Closing is what reports: the refused delete came last, so the outcome is false.
    closeTopSheet();
    await until(() => expect(reported).toBe(false));
  });
});
