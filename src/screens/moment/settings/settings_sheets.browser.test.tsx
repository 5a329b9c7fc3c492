/*
 * Browser tests for the add-user, guest-user and banner sheets, opened directly without the
 * settings page around them. Each test scripts a small stateful backend: a local variable is what
 * the server stores, PUT, POST and DELETE handlers change it, and GET handlers answer from it.
 * What a sheet shows after an action therefore proves that it read the server again. Image picking
 * and cropping are replaced by in-memory versions, and each test also checks how the sheet reports
 * that it has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { AppData } from '../../../core/session/app_data';
import { closeTopSheet } from '../../../kit/sheet/sheet_store';
import { setImageCropperForTests } from '../../../platform/image_cropper/image_cropper';
import { MemoryImageCropper } from '../../../platform/image_cropper/memory_image_cropper';
import { setImagePickerForTests } from '../../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import type { HttpRequest } from '../../../platform/http/http';
import { pngBlob } from '../../../testing/png_blob';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { AddUserModal } from './add_user_modal';
import { ConfigureUserModal } from './configure_user_modal';
import { EditBannerModal } from './edit_banner_modal';

const M = '/v1/moment/m1';

/**
 * The caller's routes are spread last, so a test can replace the default moment answer, as the
 * add-user test does.
 */
async function world(routes: Backend) {
  const w = screenWorld({ [`GET ${M}`]: json(200, { id: 'm1', typeId: 1, users: [] }), ...routes });
  // Signed in, as the settings are only reached so: the response cache keeps what is read.
  AppData.instance.accessToken = 'session';
  // The sheets are given no moment id, yet their requests go to `m1`; this read has to come first
  // to make it the current moment.
  await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
  return w;
}

/**
 * Queues a single 4 by 4 picture, enough for one tap on the pick button. Must run before that tap,
 * as the real picker would open otherwise.
 */
async function withPicture() {
  const picker = new MemoryImagePicker();
  picker.queue.push({ name: 'p.png', blob: await pngBlob('#0a0', 4, 4) });
  setImagePickerForTests(picker);
  setImageCropperForTests(new MemoryImageCropper());
}

/**
 * A string body means a plain request. A missing request gives false, so the check also fails when
 * nothing was sent.
 */
const isMultipart = (r: HttpRequest | undefined) => r !== undefined && typeof r.body !== 'string';

// Picker and cropper are module-wide replacements, so they are cleared here to keep them out of
// later tests.
afterEach(async () => {
  await closeLeftOpenSheets();
  setImagePickerForTests(null);
  setImageCropperForTests(null);
  resetScreenWorld();
});

describe('add-user sheet', () => {
  it('shows the join code only while joining is on', async () => {
    // The PUT handler flips this flag and the moment's GET reports it, so the code can only appear
    // after the sheet has read the moment again.
    let allow = false;
    const w = await world({
      [`GET ${M}`]: () => json(200, { id: 'm1', typeId: 3, allowJoin: allow, accessToken: 'K7Q2M9X4P' }),
      [`PUT ${M}/join`]: () => ((allow = !allow), json(200, {})),
    });
    let closed = 0;
    AddUserModal.showModal(null, 3, () => closed++);
    // The answer carries the code even while joining is off, so hiding it is the sheet's work:
    // nine dashes stand in for the nine characters.
    await expect.element(page.getByTestId('join-code')).toHaveTextContent('- - - - - - - - -');
    await page.getByTestId('allow-join').click();
    await expect.element(page.getByTestId('join-code')).toHaveTextContent('K7Q2M9X4P');
    expect(w.sent()).toContain(`PUT ${M}/join`);
    closeTopSheet();
    await until(() => expect(closed).toBe(1));
  });
});

describe('guest-user sheet', () => {
  it('refuses an empty name, creates the guest with a picture, and deletes it back to the form', async () => {
    let guest: object | null = null;
    let created: HttpRequest | undefined;
    const w = await world({
      // An empty body with status 200 means there is no guest, which makes the sheet show its form
      // instead of the guest.
      [`GET ${M}/guser`]: () => (guest ? json(200, guest) : { status: 200, body: '' }),
      [`POST ${M}/guser`]: (r) => {
        created = r;
        guest = { name: 'Kim' };
        return json(201, guest);
      },
      [`DELETE ${M}/guser`]: () => ((guest = null), { status: 200, body: '' }),
    });
    await withPicture();
    let closed = 0;
    ConfigureUserModal.showModal(null, 1, () => closed++);
    // Saved with the name still empty: the toast appears and the sheet stays open for the name to
    // be filled in.
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.empty_field']));
    await page.getByTestId('guest-name-field').fill('Kim');
    await page.getByTestId('image-input-pick').click();
    await expect.element(page.getByTestId('image-input-preview')).toBeVisible();
    await page.getByTestId('sheet-save').click();
    await expect.element(page.getByTestId('guest-name')).toHaveTextContent('Kim');
    // With a picture chosen, the guest is sent as a form with a file, not as a string body.
    expect(isMultipart(created)).toBe(true);
    await page.getByTestId('guest-delete').click();
    await expect.element(page.getByTestId('guest-form')).toBeInTheDocument();
    closeTopSheet();
    // Exactly one call, made after the sheet is closed by hand: saving and deleting the guest must
    // not have run the callback.
    await until(() => expect(closed).toBe(1));
  });
});

describe('banner sheet', () => {
  it('without a banner shows only the picture field; save without a picture sends nothing', async () => {
    const w = await world({ [`GET ${M}/images/banner`]: { status: 200, body: '' } });
    // Not awaited here, since the promise settles only when the sheet closes; awaiting it would
    // block the test before its first tap.
    const closed = EditBannerModal.showModalAsync();
    await expect.element(page.getByTestId('image-input-pick')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="banner-delete"]')).toBeNull();
    await page.getByTestId('sheet-save').click();
    // Only POSTs are compared, because setting up the world and opening the sheet send GETs.
    expect(w.sent().filter((r) => r.startsWith('POST'))).toEqual([]);
    closeTopSheet();
    await expect(closed).resolves.toBeUndefined();
  });

  it('deletes the stored banner without closing, and uploads a new one', async () => {
    // Starts as true so the sheet opens with a banner to delete; DELETE and POST switch it.
    let stored = true;
    const w = await world({
      [`GET ${M}/images/banner`]: () => (stored ? json(200, { image: { url: 'http://api.test/v1/cdn/b1' } }) : { status: 200, body: '' }),
      [`DELETE ${M}/images/banner`]: () => ((stored = false), json(200, {})),
      [`POST ${M}/images/banner`]: () => ((stored = true), json(201, {})),
      'GET /v2/cdn/b1': { status: 200, body: '' },
    });
    await withPicture();
    const closed = EditBannerModal.showModalAsync();
    await page.getByTestId('banner-delete').click();
    // Waits until the old banner is gone, then goes on in the same sheet, which shows that
    // deleting did not close it.
    await until(() => expect(document.querySelector('[data-testid="stored-banner"]')).toBeNull());
    await page.getByTestId('image-input-pick').click();
    await expect.element(page.getByTestId('image-input-preview')).toBeVisible();
    await page.getByTestId('sheet-save').click();
    // Nothing closes the sheet by hand in this test, so the promise can only settle because the
    // upload closed it.
    await expect(closed).resolves.toBeUndefined();
    expect(w.sent()).toContain(`POST ${M}/images/banner`);
  });
});
