/*
 * Drives the user name, language, avatar and effects sheets through their real buttons and checks
 * requests, toasts and the session user. Each test calls world() first, which signs Anna in and
 * loads small translation tables, and then opens a sheet with its static showModal. The sheets are
 * looked up through the global page locator, because most tests render no component of their own.
 * Session, localization and messages live in shared singletons, so the cleanup after each test has
 * to reset them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LocalizationService } from '../../core/i18n/localization_service';
import { MessageService } from '../../core/messaging/message_service';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { LocalText } from '../../kit/local_text';
import { closeTopSheet } from '../../kit/sheet/sheet_store';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { imageCache } from '../../platform/image_cache/image_cache';
import { MemoryImageCropper } from '../../platform/image_cropper/memory_image_cropper';
import { setImageCropperForTests } from '../../platform/image_cropper/image_cropper';
import { MemoryImagePicker } from '../../platform/image_picker/memory_image_picker';
import { setImagePickerForTests } from '../../platform/image_picker/image_picker';
import { pngBlob } from '../../testing/png_blob';
import { EditAvatarModal } from './edit_avatar_modal';
import { EditEffectsModal } from './edit_effects_modal';
import { EditLanguageModal } from './edit_language_modal';
import { EditUsernameModal } from './edit_username_modal';

const anna = { id: 'u-anna', name: 'Anna', email: 'anna@keepora.test', language: 'en_US' };
/**
 * Just enough keys to tell the two languages apart; a language without a table gets an empty one
 * in world().
 */
const tables: Record<string, Record<string, string>> = {
  en_US: { 'profile.title': 'Profile', 'common.save': 'Save' },
  fr_FR: { 'profile.title': 'Profil', 'common.save': 'Enregistrer' },
};

/**
 * Builds the fake backend and signs Anna in. Routes are keyed by method and path, and a test that
 * expects no request can pass none.
 */
async function world(backend: Backend = {}) {
  const w = screenWorld(backend);
  AppData.instance.accessToken = 'session';
  AppData.instance.userInfo = UserInfo.serialize(anna);
  // The loader has to be in place before loadTranslation, which would otherwise not read these
  // tables.
  LocalizationService.instance.setTableLoaderForTests(async (code) => JSON.stringify(tables[code] ?? {}));
  await LocalizationService.instance.loadTranslation('en_US');
  return w;
}

afterEach(async () => {
  // Open sheets go first, while the session and translations they were opened with are still in
  // place.
  await closeLeftOpenSheets();
  resetScreenWorld();
  MessageService.instance.resetForTests();
  LocalizationService.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
});

describe('user name sheet', () => {
  // Each row holds the case name, the typed text, the expected requests and the expected toasts.
  // Retyping "Anna" changes nothing and stays silent, while an empty name is answered with a
  // toast.
  it.each([
    ['the unchanged name', 'Anna', [], []],
    ['an empty name', '', [], ['common.error / toasts.error.empty_field']],
  ])('sends nothing for %s and stays open', async (_name, text, sent, toasts) => {
    const w = await world();
    EditUsernameModal.showModal();
    await page.getByTestId('edit-username').fill(text);
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.toasts.keys).toEqual(toasts));
    expect(w.sent()).toEqual(sent);
    await expect.element(page.getByTestId('edit-username')).toBeVisible();
  });

  it('saves the name as typed, and stays open with an error toast when refused', async () => {
    let status = 500;
    // A function rather than a fixed answer, so it reads status at each request: the first save
    // gets 500 and the second, after the reassignment, 201.
    const w = await world({ 'POST /v1/user': () => json(status, { ...anna, name: ' Anna W.' }) });
    EditUsernameModal.showModal();
    await page.getByTestId('edit-username').fill(' Anna W.');
    await page.getByTestId('sheet-save').click();
    await until(() => expect(w.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    // A refused save must not touch the session user.
    expect(AppData.instance.userInfo?.username).toBe('Anna');
    status = 201;
    await page.getByTestId('sheet-save').click();
    await expect.element(page.getByTestId('edit-username')).not.toBeInTheDocument();
    // The leading space is kept both in the request and in the session user: the name is not
    // trimmed.
    expect(w.formOf('POST /v1/user')).toEqual({ name: ' Anna W.' });
    expect(AppData.instance.userInfo?.username).toBe(' Anna W.');
  });
});

describe('language sheet', () => {
  it('closes without a request for the current language', async () => {
    const w = await world();
    EditLanguageModal.showModal();
    // Saved without touching a choice, so the selection is still en_US, the language loaded by
    // world().
    await page.getByTestId('sheet-save').click();
    await expect.element(page.getByTestId('language-en_US')).not.toBeInTheDocument();
    expect(w.sent()).toEqual([]);
  });

  it('switches every text at once, the sheet and the page under it included', async () => {
    const w = await world({ 'POST /v1/user': json(201, { ...anna, language: 'fr_FR' }) });
    // Stands for the page under the sheet: it is rendered separately and has to follow the
    // language change by itself.
    const screen = await render(<LocalText text="profile.title" />);
    EditLanguageModal.showModal();
    await page.getByTestId('language-fr_FR').click();
    // Waits until the choice has reached the sheet's state, so the save cannot still see the old
    // language.
    await expect.element(page.getByTestId('language-fr_FR')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('sheet-save').click();
    await expect.element(screen.getByText('Profil')).toBeVisible();
    expect(w.formOf('POST /v1/user')).toEqual({ language: 'fr_FR' });
    expect(AppData.instance.language).toBe('fr_FR');
  });

  it('stays open with its own toast when the backend refuses', async () => {
    const w = await world({ 'POST /v1/user': json(400, {}) });
    EditLanguageModal.showModal();
    await page.getByTestId('language-fr_FR').click();
    await page.getByTestId('sheet-save').click();
    // This sheet reports a refusal under its own title and text, not with the common.error toast
    // of the user name sheet.
    await until(() => expect(w.toasts.keys).toEqual(['web_request / something_went_wrong']));
    expect(LocalizationService.instance.currentLocal?.code).toBe('en_US');
  });
});

describe('avatar sheet', () => {
  // Only this group replaces the picker and the cropper, so it also puts them back.
  afterEach(() => {
    setImagePickerForTests(null);
    setImageCropperForTests(null);
  });

  it('sends nothing without a picture, and after an upload closes with the re-read user, dropping the old picture', async () => {
    // The upload answer carries no user data. The new picture address and change time can reach
    // the session only through the GET that follows.
    const w = await world({
      'POST /v1/user/avatar': json(201, {}),
      'GET /v1/user': json(200, { ...anna, avatar: 'http://api.test/v1/cdn/img-9', updatedAt: '2026-02-01T10:00:00.000' }),
    });
    // Needs an updatedAt that differs from the one the backend returns: the sheet drops the old
    // picture only when the change time has moved.
    AppData.instance.userInfo = UserInfo.serialize({ ...anna, updatedAt: '2026-01-10T09:30:00.000' });
    const cache = await imageCache();
    const png = await pngBlob('#0a0', 4, 4);
    // The key has to match what the sheet builds from the user before the upload: the id, a hyphen
    // and the formatted change time.
    await cache.put('u-anna-2026-01-10T09:30:00.000', 'old', png);
    const picker = new MemoryImagePicker();
    picker.queue.push({ name: 'me.png', blob: png });
    setImagePickerForTests(picker);
    setImageCropperForTests(new MemoryImageCropper());

    // The promise is kept and not awaited here, since it settles only when the sheet closes.
    const closed = EditAvatarModal.showModal();
    // With no picture chosen the save returns early, so the sheet stays open for the steps below.
    await page.getByTestId('sheet-save').click();
    expect(w.sent()).toEqual([]);
    await page.getByTestId('image-input-pick').click();
    // The preview shows that the picked picture has arrived; saving sooner could find no file yet.
    await expect.element(page.getByTestId('image-input-preview')).toBeVisible();
    await page.getByTestId('sheet-save').click();
    await expect(closed).resolves.toBe(true);
    // The order matters: reading the user before the upload had finished would bring back the old
    // picture.
    expect(w.sent()).toEqual(['POST /v1/user/avatar', 'GET /v1/user']);
    expect(AppData.instance.userInfo?.avatar).toBe('http://api.test/v1/cdn/img-9');
    // Polled because the sheet closes without waiting for the removal from the cache.
    await expect.poll(() => cache.get('u-anna-2026-01-10T09:30:00.000')).toBeNull();
  });
});

describe('effects sheet', () => {
  it('stores each toggle at once', async () => {
    const w = await world();
    let closed = 0;
    // The second argument is called on closing; the counter shows that this happens exactly once.
    EditEffectsModal.showModal(null, () => closed++);
    await page.getByTestId('effects-switch').click();
    // There is no save step: the switch alone writes the setting, stored as the text "false",
    // while the session holds a boolean.
    await until(() => expect(w.storage.entries.get('effects')).toBe('false'));
    expect(AppData.instance.effects).toBe(false);
    closeTopSheet();
    await until(() => expect(closed).toBe(1));
  });
});
