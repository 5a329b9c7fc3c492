/*
 * Drives the gallery page and the gallery section in a browser for one animal, checking the
 * requests they send and what they then show. Each test hands world() a table of answers keyed by
 * method and path, renders a component, and clicks through it by its translated button names. The
 * counts are chosen around the cap of 45, where the add controls change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ApiResponse } from '../../../core/api/api_response';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { EventBus } from '../../../core/messaging/event_bus';
import { setImagePickerForTests } from '../../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { tr } from '../../../testing/english';
import { json, renderPage, resetScreenWorld, screenWorld, until, type Backend } from '../../../testing/screen_test_kit';
import { AnimalGallerySettingsPage } from './animal_gallery_settings_page';
import { AnimalGalleryWidget } from './animal_gallery_widget';

const G = '/v1/animal/a1/images/gallery';
const quota = (used: number) => tr('moment.settings.gallery.quota', { used, max: 45 });
const addButton = () => page.getByRole('button', { name: tr('moment.settings.gallery.button.add_images') });
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imageId: `img-${i}`, image: { url: `http://api.test/p/${i}.png` } }));

/**
 * Has to run before the render: the id set here is the `a1` in the path G, so the requests meet
 * the routes of the table. The picker is handed back so that a test can queue files.
 */
async function world(routes: Backend) {
  const w = screenWorld(routes);
  const picker = new MemoryImagePicker();
  setImagePickerForTests(picker);
  OrvelleApi.instance.momentApi.animal = 'a1';
  return { w, picker };
}

afterEach(() => {
  EventBus.instance.resetForTests();
  setImagePickerForTests(null);
  resetScreenWorld();
});

describe('animal gallery page', () => {
  it.each([
    [43, true, 2],
    [44, false, 1],
  ])('with %i pictures the choice offers several: %s, at most %i', async (count, several, limit) => {
    // The upload answer holds the list as it stands once the gallery is full: 43 + 2 or 44 + 1,
    // both 45.
    const { w, picker } = await world({ [`GET ${G}`]: json(200, pictures(count)), [`POST ${G}`]: json(201, pictures(count + limit)) });
    const { screen } = await renderPage(w, AnimalGallerySettingsPage, {});
    await expect.element(screen.getByText(quota(count))).toBeInTheDocument();
    await addButton().click();
    const single = page.getByRole('button', { name: tr('moment.settings.gallery.button.upload_single_image') });
    await expect.element(single).toBeInTheDocument();
    // The gap under the single-picture button stays even when nothing follows it.
    expect(single.element().nextElementSibling?.classList.contains('kp-spacer')).toBe(true);
    const multiple = page.getByRole('button', { name: tr('moment.settings.gallery.button.upload_multiple_images') });
    // `query` does not wait, so it has to follow the wait for the single-picture button, which
    // shows that the dialog is open.
    expect(multiple.query() !== null).toBe(several);
    if (!several) return;
    // Three files are queued while 45 - 43 leaves room for two; the two `files` parts counted in
    // the body below show that no more than fits is sent.
    picker.queue.push(...pictures(3).map((_, i) => ({ name: `${i}.jpg`, blob: new Blob([new Uint8Array(10)]) })));
    await multiple.click();
    await until(() => expect(w.sent().filter((r) => r === `POST ${G}`)).toHaveLength(1));
    const body = await (w.http.requests.find((r) => r.method === 'POST')!.body as Blob).text();
    expect(body.match(/name="files"/g)).toHaveLength(2);
  });

  it('at the cap of 45 there is no add button', async () => {
    const { w } = await world({ [`GET ${G}`]: json(200, pictures(45)) });
    const { screen } = await renderPage(w, AnimalGallerySettingsPage, {});
    await expect.element(screen.getByText(quota(45))).toBeInTheDocument();
    expect(addButton().query()).toBeNull();
  });
});

describe('animal gallery section', () => {
  it('loads past the cache, deletes from the animal, and its header opens the animal page', async () => {
    // Shared by the GET and DELETE answers. Both are functions, so the GET after the delete tells
    // of one picture, not two.
    let held = pictures(2);
    const { w } = await world({
      [`GET ${G}`]: () => json(200, held),
      [`DELETE ${G}/img-0`]: () => {
        held = held.slice(1);
        return json(200, held);
      },
    });
    // Another animal's answer in the cache must not be shown.
    OrvelleApi.instance.cache.set(ManagedRoutes.animalsGallery, new ApiResponse(200, JSON.stringify(pictures(5))));
    const { screen } = await renderPage(w, AnimalGalleryWidget, {});
    await until(() => expect(w.sent()).toEqual([`GET ${G}`]));
    // Compared as sets, so neither the order of the cards nor a picture drawn twice matters.
    await until(() =>
      expect(
        new Set([...screen.container.querySelectorAll('[data-testid="gallery-card"] [data-image-id]')].map((e) => e.getAttribute('data-image-id'))),
      ).toEqual(new Set(['img-0', 'img-1'])),
    );
    expect(screen.getByTestId('section-animal-gallery').element()).toBeTruthy();
    await page.getByRole('button', { name: tr('a11y.gallery_picture', { number: 1, count: 2 }) }).click();
    await page.getByRole('button', { name: tr('common.delete') }).click();
    await until(() => expect(w.sent()).toEqual([`GET ${G}`, `DELETE ${G}/img-0`, `GET ${G}`]));
    await expect.element(page.getByRole('button', { name: tr('a11y.gallery_picture', { number: 1, count: 1 }) })).toBeInTheDocument();
    // The page is imported on demand, so it reaches the navigator only some time after the click.
    await screen.getByRole('button', { name: tr('a11y.manage_gallery') }).click();
    await until(() => expect(w.navigator.top?.page).toBe(AnimalGallerySettingsPage));
  });
});
