/*
 * Exercises the gallery management page, the gallery section and their dialogs in a browser, from
 * the grid's lazy loading to cropping, uploading, deleting and the back button. The first groups
 * render against fakeGallery, whose lists of calls and uploads show what the screens asked for.
 * The last group leaves the source out and goes through the app's own API and cache to scripted
 * HTTP answers. In both, world() comes first, since it puts in the picker and the cropper that the
 * screens will reach for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { AsyncManagedCache } from '../../../core/cache/async_managed_cache';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import type { CachedRoute } from '../../../core/cache/route_watch';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import type { GallerySource } from '../../../core/sections/gallery/gallery_source';
import type { UploadFile } from '../../../platform/files/upload_file';
import { setImageCropperForTests } from '../../../platform/image_cropper/image_cropper';
import { MemoryImageCropper } from '../../../platform/image_cropper/memory_image_cropper';
import { setImagePickerForTests } from '../../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { json, pressBack, readMomentAs, renderPage, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { tr } from '../../../testing/english';
import { GallerySettingsPage } from './gallery_settings_page';
import { GalleryWidget } from './gallery_widget';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imageId: `img-${i}`, image: { url: `http://api.test/p/${i}.png` } }));
/**
 * Zero bytes of the wanted length: enough for size checks, but not a picture that can be decoded,
 * so the cropping test draws a real one.
 */
const file = (size: number): UploadFile => ({ name: 'p.jpg', blob: new Blob([new Uint8Array(size)]) });

/**
 * A gallery kept in memory behind a cache of its own, recording what the screens ask of it; its
 * writes keep the cache as the endpoints do (a delete stores what remains, an upload reloads).
 */
function fakeGallery(count: number) {
  let held = pictures(count);
  // Holds `read`, `reload` and entries like `remove img-0` in the order the screens ask. Uploads
  // go to their own list, and the re-read an upload makes directly on the cache is not noted here.
  const calls: string[] = [];
  const uploads: UploadFile[][] = [];
  const cache = new AsyncManagedCache<ManagedRoutes, ApiResponse>();
  const key = ManagedRoutes.gallery;
  // The loader looks at `held` when it runs, so a re-read after a delete gives the shorter list.
  cache.register(key, async () => new ApiResponse(200, JSON.stringify(held)));
  const route: CachedRoute<ManagedRoutes, ApiResponse> = {
    cache,
    key,
    read: (update) => {
      calls.push(update ? 'reload' : 'read');
      return update ? cache.update(key) : cache.get(key);
    },
  };
  const source: GallerySource = {
    cap: 60,
    route: () => route,
    // Notes the files and refreshes the cache, but leaves `held` as it was: tests on this source
    // check what was sent, not a grown grid.
    upload: async (files) => {
      uploads.push(files);
      await cache.update(key);
      return new ApiResponse(201, '[]');
    },
    remove: async (imageId) => {
      calls.push(`remove ${imageId}`);
      held = held.filter((p) => p.imageId !== imageId);
      const answer = new ApiResponse(200, JSON.stringify(held));
      // Stored before the answer is returned, so whoever reads the cache after awaiting the delete
      // finds the picture gone.
      cache.set(key, answer);
      return answer;
    },
  };
  return { source, calls, uploads, add: (n: number) => (held = pictures(held.length + n)) };
}

async function world() {
  const w = screenWorld();
  const picker = new MemoryImagePicker();
  setImagePickerForTests(picker);
  const cropper = new MemoryImageCropper();
  setImageCropperForTests(cropper);
  return { w, picker, cropper };
}

const quota = (used: number) => tr('moment.settings.gallery.quota', { used, max: 60 });
const addButton = () => page.getByRole('button', { name: tr('moment.settings.gallery.button.add_images') });
const single = () => page.getByRole('button', { name: tr('moment.settings.gallery.button.upload_single_image') });
const several = () => page.getByRole('button', { name: tr('moment.settings.gallery.button.upload_multiple_images') });
const picture = (number: number, count: number) => page.getByRole('button', { name: tr('a11y.gallery_picture', { number, count }) });

// The event bus, the picker and the cropper outlive a test, so they are put back before the next
// one starts.
afterEach(() => {
  EventBus.instance.resetForTests();
  setImagePickerForTests(null);
  setImageCropperForTests(null);
  resetScreenWorld();
});

/**
 * Counts the tiles that still show the placeholder GalleryImage draws until its picture is near
 * the view.
 */
const waiting = () => document.querySelectorAll('[data-testid="gallery-tile"] .kp-gallery-image-wait').length;

describe('gallery management page', () => {
  it('sixty pictures: no add button, and only the pictures near the view are asked for', async () => {
    const { w } = await world();
    const { source } = fakeGallery(60);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await expect.element(screen.getByText(quota(60))).toBeInTheDocument();
    expect(addButton().query()).toBeNull();
    expect(waiting()).toBeGreaterThan(20);
    const box = screen.getByTestId('gallery-grid').element();
    // Ids run from 0, so `img-59` is the last of the sixty, and its placeholder has to give way
    // once the box is scrolled to the end.
    box.scrollTop = box.scrollHeight;
    await until(() => expect(document.querySelector('[data-image-id="img-59"] .kp-gallery-image-wait')).toBeNull());
  });

  it('the pictures just under the grid box are asked for before it scrolls, those far under are not', async () => {
    const { w } = await world();
    const { source } = fakeGallery(60);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await expect.element(screen.getByText(quota(60))).toBeInTheDocument();
    const box = screen.getByTestId('gallery-grid').element().getBoundingClientRect();
    const tiles = [...document.querySelectorAll('[data-testid="gallery-tile"]')];
    // Picks tiles by how far their top lies below the box's lower edge. The bands keep clear of
    // the 200 px head start named at GalleryImage: up to 150 is well inside it, from 400 on well
    // outside.
    const under = (from: number, to: number) =>
      tiles.filter((t) => t.getBoundingClientRect().top > box.bottom + from && t.getBoundingClientRect().top < box.bottom + to);
    const isWaiting = (t: Element) => t.querySelector('.kp-gallery-image-wait') !== null;
    // Both bands must hold tiles first: an empty list would satisfy `every` and the comparison
    // with `[]` without proving anything.
    expect(under(0, 150).length).toBeGreaterThan(0);
    expect(under(400, Infinity).length).toBeGreaterThan(0);
    await until(() => expect(under(0, 150).filter(isWaiting)).toEqual([]));
    expect(under(400, Infinity).every(isWaiting)).toBe(true);
  });

  // With a cap of 60, 59 pictures leave room for one, so several are not offered; 58 leave room
  // for two, and of the three queued files two are uploaded.
  it.each([
    [59, false],
    [58, true],
  ])('with %i pictures the choice offers several: %s', async (count, offered) => {
    const { w, picker } = await world();
    const { source, uploads } = fakeGallery(count);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await expect.element(screen.getByText(quota(count))).toBeInTheDocument();
    await addButton().click();
    await expect.element(single()).toBeInTheDocument();
    expect(several().query() !== null).toBe(offered);
    // The moment's dialog ends at the single-picture button when it offers nothing more.
    expect(single().element().nextElementSibling?.classList.contains('kp-spacer') === true).toBe(offered);
    if (!offered) return;
    picker.queue.push(file(10), file(20), file(30));
    await several().click();
    await until(() => expect(uploads.map((u) => u.length)).toEqual([2]));
  });

  it('one picture over the limit is refused before the cropper and the upload', async () => {
    const { w, picker, cropper } = await world();
    const { source, uploads } = fakeGallery(3);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await expect.element(screen.getByText(quota(3))).toBeInTheDocument();
    // 7.5 * 1024 * 1024 is 7,864,320 bytes; the file has one byte more, the smallest excess there
    // can be.
    picker.queue.push(file(7.5 * 1024 * 1024 + 1));
    await addButton().click();
    await single().click();
    await until(() => expect(w.toasts.shown.map((t) => t.textKey)).toEqual(['toasts.error.image_too_large']));
    expect([cropper.calls.length, uploads.length]).toEqual([0, 0]);
  });
});

describe('adding one picture', () => {
  it('crops it from its own ratio with the presets, then uploads the cropped file; a cancelled crop sends nothing', async () => {
    const { w, picker, cropper } = await world();
    const { source, uploads } = fakeGallery(1);
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await expect.element(screen.getByText(quota(1))).toBeInTheDocument();
    // `ownRatio` decodes the blob, so it needs a true image; 30 by 20 differs from the square used
    // when decoding fails, which tells the two cases apart.
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 20;
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    // The cancelled round comes first. Its queued null makes the crop give nothing, so the single
    // upload found at the end, `cropped_2.jpg`, stems from the second round.
    for (const cancelled of [true, false]) {
      picker.queue.push({ name: 'p.png', blob });
      if (cancelled) cropper.results.push(null);
      await addButton().click();
      await single().click();
      await until(() => expect(cropper.calls).toHaveLength(cancelled ? 1 : 2));
    }
    // The picture's own ratio heads the presets as 30:20, unreduced, although 3:2 follows as a
    // fixed one.
    const options = cropper.calls[0]!.options;
    expect([options.ratioX, options.ratioY, options.quality, options.presets?.map((p) => `${p.ratioX}:${p.ratioY}`)]).toEqual([
      30,
      20,
      0.9,
      ['30:20', '1:1', '3:2', '4:3', '16:9'],
    ]);
    await until(() => expect(uploads.map((u) => u.map((f) => f.name))).toEqual([['cropped_2.jpg']]));
  });
});

const Below = () => null;

describe('the back button over a gallery dialog', () => {
  it('closes the picture of the section, and the moment page under it stays', async () => {
    const { w } = await world();
    const { source, calls } = fakeGallery(2);
    // Puts a page under the tested one, so the stack counts two and a press that took a page away
    // would show in the count.
    w.navigator.mount(Below, {});
    await renderPage(w, GalleryWidget, { source });
    await picture(1, 2).click();
    await expect.element(page.getByRole('dialog')).toBeInTheDocument();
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
    // The upload stays pending until the test calls `finish`, which is assigned only when the page
    // starts the upload; that keeps the progress on view for the presses.
    source.upload = () => new Promise((resolve) => (finish = () => resolve(new ApiResponse(201, '[]'))));
    w.navigator.mount(Below, {});
    const { screen } = await renderPage(w, GallerySettingsPage, { source });
    await expect.element(screen.getByText(quota(3))).toBeInTheDocument();
    await addButton().click();
    await expect.element(page.getByTestId('upload-choice')).toBeInTheDocument();
    await pressBack(w);
    await until(() => expect(document.querySelector('[data-testid="upload-choice"]')).toBeNull());
    expect(w.navigator.pages).toHaveLength(2);

    picker.queue.push(file(10), file(20));
    await addButton().click();
    await several().click();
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
    await expect.element(picture(1, 2)).toBeInTheDocument();
    expect(calls).toEqual(['reload']);
    // Neither sender concerns the gallery. The check after the dialog is closed covers both events
    // as well as the closing: still the one reload of the first render.
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    await picture(1, 2).click();
    await expect.element(page.getByRole('dialog')).toBeInTheDocument();
    await page.getByRole('button', { name: tr('a11y.close') }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(calls).toEqual(['reload']);
    await picture(1, 2).click();
    await page.getByRole('button', { name: tr('common.delete') }).click();
    // The delete itself already stores what remains; the section asks for one reload on top of it,
    // unlike after a plain close.
    await until(() => expect(calls).toEqual(['reload', 'remove img-0', 'reload']));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(picture(1, 1)).toBeInTheDocument();
    expect(screen.container.querySelector('[data-image-id="img-0"]')).toBeNull();
  });

  it('an empty gallery says so', async () => {
    const { w } = await world();
    const { screen } = await renderPage(w, GalleryWidget, { source: fakeGallery(0).source });
    await expect.element(screen.getByText(tr('moment.gallery.gallery_empty'))).toBeInTheDocument();
  });
});

describe('the moment gallery through the cache', () => {
  const G = '/v1/moment/m1/images/gallery';

  // Leaves the app with moment m1 read before a screen is rendered; that read is why `GET
  // /v1/moment/m1` heads the sent requests. Answers are looked up by method and path, and a
  // request that is not in the table gets a 404.
  async function signedIn(count: number) {
    let held = pictures(count);
    const { w, picker } = await world();
    const routes: Record<string, () => ReturnType<typeof json>> = {
      'GET /v1/moment/m1': () => json(200, { id: 'm1', typeId: 1 }),
      [`GET ${G}`]: () => json(200, held),
      // The list shrinks before the answer is made, so the DELETE body and a later GET agree.
      [`DELETE ${G}/img-0`]: () => ((held = held.slice(1)), json(200, held)),
      // The answer carries no pictures: the new total, such as 3 + 2 = 5, can reach the page only
      // through another GET.
      [`POST ${G}/multi`]: () => ((held = pictures(held.length + 2)), json(201, {})),
    };
    w.http.handler = (r) => routes[`${r.method} ${new URL(r.url).pathname}`]?.() ?? { status: 404, body: '' };
    await readMomentAs({ id: 'u-anna', name: 'anna' }, 'm1');
    return { w, picker };
  }

  it('a delete elsewhere redraws the section with what remains, asking nothing more', async () => {
    const { w } = await signedIn(2);
    await renderPage(w, GalleryWidget, {});
    await expect.element(picture(1, 2)).toBeInTheDocument();
    // Called on the API, not through the section's own dialog, so the section has to learn of it
    // from the cache. With exactly three requests sent, the redraw must come from the DELETE
    // answer.
    await OrvelleApi.instance.momentApi.deleteGalleryImage('img-0');
    await expect.element(picture(1, 1)).toBeInTheDocument();
    expect(w.sent()).toEqual(['GET /v1/moment/m1', `GET ${G}`, `DELETE ${G}/img-0`]);
  });

  it('an upload shows the reloaded grid and quota on the page', async () => {
    const { w, picker } = await signedIn(3);
    const { screen } = await renderPage(w, GallerySettingsPage, {});
    await expect.element(screen.getByText(quota(3))).toBeInTheDocument();
    picker.queue.push(file(10), file(20));
    await addButton().click();
    await several().click();
    await expect.element(screen.getByText(quota(5))).toBeInTheDocument();
    expect(screen.container.querySelectorAll('[data-testid="gallery-tile"]')).toHaveLength(5);
    // One GET for the first showing and one after the upload; the count would also reveal a double
    // reload.
    expect(w.sent().filter((r) => r === `GET ${G}`)).toHaveLength(2);
  });
});
