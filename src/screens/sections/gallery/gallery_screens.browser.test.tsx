import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ApiResponse } from '../../../core/api/api_response';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import type { GallerySource } from '../../../core/sections/gallery/gallery_source';
import type { UploadFile } from '../../../platform/files/upload_file';
import { setImageCropperForTests } from '../../../platform/image_cropper/image_cropper';
import { MemoryImageCropper } from '../../../platform/image_cropper/memory_image_cropper';
import { setImagePickerForTests } from '../../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { pressBack, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { GallerySettingsPage } from './gallery_settings_page';
import { GalleryWidget } from './gallery_widget';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imageId: `img-${i}`, image: { url: `http://api.test/p/${i}.png` } }));
const file = (size: number): UploadFile => ({ name: 'p.jpg', blob: new Blob([new Uint8Array(size)]) });

/** A gallery kept in memory, recording what the screens ask of it. */
function fakeGallery(count: number) {
  let held = pictures(count);
  const calls: string[] = [];
  const uploads: UploadFile[][] = [];
  const source: GallerySource = {
    cap: 60,
    read: async (update = false) => {
      calls.push(update ? 'reload' : 'read');
      return new ApiResponse(200, JSON.stringify(held));
    },
    upload: async (files) => {
      uploads.push(files);
      return new ApiResponse(201, '[]');
    },
    remove: async (imageId) => {
      calls.push(`remove ${imageId}`);
      held = held.filter((p) => p.imageId !== imageId);
      return new ApiResponse(200, JSON.stringify(held));
    },
  };
  return { source, calls, uploads };
}

async function world() {
  const w = screenWorld();
  LocalizationService.instance.setTableLoaderForTests(async () => '{"moment.settings.gallery.quota": "{used}/{max}"}');
  await LocalizationService.instance.loadTranslation('en_US');
  const picker = new MemoryImagePicker();
  setImagePickerForTests(picker);
  const cropper = new MemoryImageCropper();
  setImageCropperForTests(cropper);
  return { w, picker, cropper };
}

afterEach(() => {
  EventBus.instance.resetForTests();
  LocalizationService.instance.setTableLoaderForTests(undefined);
  LocalizationService.instance.resetForTests();
  setImagePickerForTests(null);
  setImageCropperForTests(null);
  resetScreenWorld();
});

const waiting = () => document.querySelectorAll('[data-testid="gallery-tile"] .kp-gallery-image-wait').length;

describe('gallery management page', () => {
  it('sixty pictures: no add button, and only the pictures near the view are asked for', async () => {
    const { w } = await world();
    const { source } = fakeGallery(60);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await until(() => expect(screen.getByTestId('gallery-quota').element().textContent).toBe('60/60'));
    expect(document.querySelector('[data-testid="gallery-add"]')).toBeNull();
    expect(waiting()).toBeGreaterThan(20);
    const box = screen.getByTestId('gallery-grid').element();
    box.scrollTop = box.scrollHeight;
    await until(() => expect(document.querySelector('[data-image-id="img-59"] .kp-gallery-image-wait')).toBeNull());
  });

  it('the pictures just under the grid box are asked for before it scrolls, those far under are not', async () => {
    const { w } = await world();
    const { source } = fakeGallery(60);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await until(() => expect(screen.getByTestId('gallery-quota').element().textContent).toBe('60/60'));
    const box = screen.getByTestId('gallery-grid').element().getBoundingClientRect();
    const tiles = [...document.querySelectorAll('[data-testid="gallery-tile"]')];
    const under = (from: number, to: number) => tiles.filter((t) => t.getBoundingClientRect().top > box.bottom + from && t.getBoundingClientRect().top < box.bottom + to);
    const isWaiting = (t: Element) => t.querySelector('.kp-gallery-image-wait') !== null;
    expect(under(0, 150).length).toBeGreaterThan(0);
    expect(under(400, Infinity).length).toBeGreaterThan(0);
    await until(() => expect(under(0, 150).filter(isWaiting)).toEqual([]));
    expect(under(400, Infinity).every(isWaiting)).toBe(true);
  });

  it.each([
    [59, false],
    [58, true],
  ])('with %i pictures the choice offers several: %s', async (count, several) => {
    const { w, picker } = await world();
    const { source, uploads } = fakeGallery(count);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await until(() => expect(screen.getByTestId('gallery-quota').element().textContent).toBe(`${count}/60`));
    await screen.getByTestId('gallery-add').click();
    await expect.element(page.getByTestId('upload-single')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="upload-multiple"]') !== null).toBe(several);
    // The moment's dialog ends at the single-picture button when it offers nothing more.
    expect(page.getByTestId('upload-single').element().nextElementSibling?.classList.contains('kp-spacer') === true).toBe(several);
    if (!several) return;
    picker.queue.push(file(10), file(20), file(30));
    await page.getByTestId('upload-multiple').click();
    await until(() => expect(uploads.map((u) => u.length)).toEqual([2]));
  });

  it('one picture over the limit is refused before the cropper and the upload', async () => {
    const { w, picker, cropper } = await world();
    const { source, uploads } = fakeGallery(3);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await until(() => expect(screen.getByTestId('gallery-quota').element().textContent).toBe('3/60'));
    picker.queue.push(file(7.5 * 1024 * 1024 + 1));
    await screen.getByTestId('gallery-add').click();
    await page.getByTestId('upload-single').click();
    await until(() => expect(w.toasts.shown.map((t) => t.textKey)).toEqual(['toasts.error.image_too_large']));
    expect([cropper.calls.length, uploads.length]).toEqual([0, 0]);
  });
});

describe('adding one picture', () => {
  it('crops it from its own ratio with the presets, then uploads the cropped file; a cancelled crop sends nothing', async () => {
    const { w, picker, cropper } = await world();
    const { source, uploads } = fakeGallery(1);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await until(() => expect(screen.getByTestId('gallery-quota').element().textContent).toBe('1/60'));
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 20;
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    for (const cancelled of [true, false]) {
      picker.queue.push({ name: 'p.png', blob });
      if (cancelled) cropper.results.push(null);
      await screen.getByTestId('gallery-add').click();
      await page.getByTestId('upload-single').click();
      await until(() => expect(cropper.calls).toHaveLength(cancelled ? 1 : 2));
    }
    const options = cropper.calls[0]!.options;
    expect([options.ratioX, options.ratioY, options.quality, options.presets?.map((p) => `${p.ratioX}:${p.ratioY}`)]).toEqual([30, 20, 0.9, ['30:20', '1:1', '3:2', '4:3', '16:9']]);
    await until(() => expect(uploads.map((u) => u.map((f) => f.name))).toEqual([['cropped_2.jpg']]));
  });
});

const Below = () => null;

describe('the back button over a gallery dialog', () => {
  it('closes the picture of the section, and the moment page under it stays', async () => {
    const { w } = await world();
    const { source, calls } = fakeGallery(2);
    w.navigator.mount(Below, {});
    const { screen } = await renderPage(w, GalleryWidget, { source });
    await expect.element(screen.getByTestId('gallery-card').first()).toBeInTheDocument();
    document.querySelector<HTMLElement>('[data-testid="gallery-card"][data-index="0"]')!.click();
    await expect.element(page.getByTestId('image-view')).toBeInTheDocument();
    await expect(pressBack(w)).resolves.toBe(false);
    await until(() => expect(document.querySelector('[data-testid="image-view"]')).toBeNull());
    expect(w.navigator.pages).toHaveLength(2);
    // Dismissed without a result: nothing is reloaded.
    expect(calls).toEqual(['reload']);
  });

  it('closes the upload choice; during an upload it keeps the progress and the page', async () => {
    const { w, picker } = await world();
    const { source } = fakeGallery(3);
    let finish!: () => void;
    source.upload = () => new Promise((resolve) => (finish = () => resolve(new ApiResponse(201, '[]'))));
    w.navigator.mount(Below, {});
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await until(() => expect(screen.getByTestId('gallery-quota').element().textContent).toBe('3/60'));
    await screen.getByTestId('gallery-add').click();
    await expect.element(page.getByTestId('upload-choice')).toBeInTheDocument();
    await pressBack(w);
    await until(() => expect(document.querySelector('[data-testid="upload-choice"]')).toBeNull());
    expect(w.navigator.pages).toHaveLength(2);

    picker.queue.push(file(10), file(20));
    await screen.getByTestId('gallery-add').click();
    await page.getByTestId('upload-multiple').click();
    await expect.element(page.getByTestId('upload-progress')).toBeInTheDocument();
    await expect(pressBack(w)).resolves.toBe(false);
    await expect(pressBack(w)).resolves.toBe(false);
    await expect.element(page.getByTestId('upload-progress')).toBeInTheDocument();
    expect(w.navigator.pages).toHaveLength(2);
    finish();
    await until(() => expect(document.querySelector('[data-testid="upload-progress"]')).toBeNull());
    expect(w.navigator.pages).toHaveLength(2);
  });
});

describe('gallery section', () => {
  it('deleting from the dialog reloads; closing it does not; a song event changes nothing', async () => {
    const { w } = await world();
    const { source, calls } = fakeGallery(2);
    const { screen } = await renderPage(w, GalleryWidget, { source });
    await expect.element(screen.getByTestId('gallery-card').first()).toBeInTheDocument();
    expect(calls).toEqual(['reload']);
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    document.querySelector<HTMLElement>('[data-testid="gallery-card"][data-index="0"]')!.click();
    await expect.element(page.getByTestId('image-view')).toBeInTheDocument();
    await page.getByTestId('image-view-close').click();
    await until(() => expect(document.querySelector('[data-testid="image-view"]')).toBeNull());
    expect(calls).toEqual(['reload']);
    document.querySelector<HTMLElement>('[data-testid="gallery-card"][data-index="0"]')!.click();
    await page.getByTestId('image-view-delete').click();
    await until(() => expect(calls).toEqual(['reload', 'remove img-0', 'reload']));
    await until(() => expect(document.querySelector('[data-testid="image-view"]')).toBeNull());
  });

  it('an empty gallery says so', async () => {
    const { w } = await world();
    const { screen } = await renderPage(w, GalleryWidget, { source: fakeGallery(0).source });
    await expect.element(screen.getByTestId('gallery-empty')).toBeInTheDocument();
  });
});
