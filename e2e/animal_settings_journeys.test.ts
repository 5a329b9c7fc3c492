/*
 * Runs three longer journeys through an animal's settings: milestones, medical data and the
 * picture gallery. Each starts signed in, opens the animal's page through openMinka, changes
 * something on a sheet or page, and then checks the screen, the requests sent and, where it
 * matters, the stored record. Steps within a journey depend on each other, since the kinds still
 * free, the default milestone and the number of pictures all follow from what was done before.
 * Data a journey needs beforehand is written before the animal's page opens.
 */
import type { Page } from '@playwright/test';
import { placeholderPng } from '../devserver/png';
import {
  apiOrigin,
  backendData,
  clearRequests,
  expect,
  isoDay,
  openAnimalCard,
  openSharedMoment,
  pickDay,
  requestsTo,
  sessionToken,
  setBackendData,
  showing,
  spoilAnswers,
  startSignedIn,
  test,
  toast,
  tr,
} from './helpers';

const DAY = 86_400_000;
const MINKA = '/v1/animal/a-minka';

interface AnimalRecord {
  id: string;
  milestones: { milestone: string; default: boolean; date: string }[];
  galleryImageIds: string[];
}

/**
 * Takes its request type from the helper, so both stay in step. The "!" is for the compiler alone:
 * an unknown id gives undefined.
 */
async function animal(request: Parameters<typeof backendData>[0], id: string): Promise<AnimalRecord> {
  const data = (await backendData(request)) as unknown as { animals: AnimalRecord[] };
  return data.animals.find((a) => a.id === id)!;
}

/** Ben's bracelet opens the animal moment; Minka's card opens her page. */
async function openMinka(page: Page, request: Parameters<typeof setBackendData>[0]): Promise<void> {
  await openSharedMoment(page, request, 'm-animals');
  await openAnimalCard(page, 1, 'a-minka');
}

/** The kind of the milestone the banner's swiper shows. */
async function bannerMilestone(page: Page): Promise<string | null> {
  // Reads the current index first and then the page carrying that index. Neither read waits for a
  // particular value, and the swiper may move in between, so callers poll this function until the
  // expected kind appears.
  const carousel = showing(page).getByTestId('animal-milestone-carousel');
  const index = await carousel.getAttribute('data-index');
  return carousel.locator(`.kp-carousel-page[data-page="${index}"] [data-testid="animal-milestone-page"]`).getAttribute('data-milestone');
}

/**
 * Builds the file in memory in the form setFiles takes, so no picture has to lie on disk.
 */
const picture = (name: string, rgb: [number, number, number]) => ({ name, buffer: placeholderPng(40, 40, rgb, [20, 20, 20]), mimeType: 'image/jpeg' });

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('milestones: a picked day goes out as local time, every kind used hides the add button, a default reaches the banner, and delete', async ({
  page,
  request,
}) => {
  await openMinka(page, request);
  await expect.poll(() => bannerMilestone(page)).toBe('adopted');
  await showing(page).getByTestId('animal-banner-settings').click();
  await expect(showing(page).getByTestId('animal-sub-settings-page')).toBeVisible();
  await showing(page).getByTestId('animal-settings-row-milestones').click();
  const milestonesPage = showing(page).getByTestId('animal-milestones-page');
  await expect(milestonesPage.getByTestId('milestone-card-adopted')).toBeVisible();

  // "born" is the first free kind.
  const day = new Date(Date.now() - 400 * DAY);
  await milestonesPage.getByTestId('add-milestone').click();
  await page.getByTestId('milestone-place').fill('Kiel');
  await pickDay(page, 'milestone-date', day);
  await page.getByTestId('sheet-save').click();
  await expect(page.getByTestId('milestone-place')).toBeHidden();
  await expect(milestonesPage.getByTestId('milestone-card-born')).toBeVisible();
  const [added] = await requestsTo(request, 'POST', `${MINKA}/milestones/born`);
  const fields = (added!.body as { fields: Record<string, string> }).fields;
  // The picked day goes out as midnight without a zone: 5 March 2024 would be
  // "2024-03-05T00:00:00.000". Converted to UTC, midnight could fall on the day before or stay on
  // the same one, depending on where the test runs.
  expect(fields['date']).toBe(`${isoDay(day)}T00:00:00.000`);
  expect(fields['place']).toBe('Kiel');

  // The sheet offers the first kind still free, so saving without a choice takes these two in this
  // order. Waiting for the card in each round matters because the next offer depends on it.
  // Together with "adopted" and "born" they use up every kind, and the add button goes.
  for (const kind of ['died', 'first_day_home']) {
    await milestonesPage.getByTestId('add-milestone').click();
    await page.getByTestId('sheet-save').click();
    await expect(milestonesPage.getByTestId(`milestone-card-${kind}`)).toBeVisible();
  }
  await expect(milestonesPage.getByTestId('add-milestone')).toHaveCount(0);

  await milestonesPage.getByTestId('milestone-options-born').click();
  await page.getByTestId('milestone-option-default').click();
  await expect(milestonesPage.getByTestId('milestone-card-born')).toHaveClass(/kp-milestone-card--default/);
  // The animal came with "adopted" as its default, so finding "born" here shows that the mark has
  // moved.
  expect((await animal(request, 'a-minka')).milestones.find((m) => m.default)?.milestone).toBe('born');

  await milestonesPage.getByTestId('milestone-options-died').click();
  await page.getByTestId('milestone-option-delete').click();
  await expect(milestonesPage.getByTestId('milestone-card-died')).toHaveCount(0);
  // The stored order is that of adding; being the default does not move "born" to the front.
  expect((await animal(request, 'a-minka')).milestones.map((m) => m.milestone)).toEqual(['adopted', 'born', 'first_day_home']);

  // Leaving reports the change: the banner reads the animal's milestones again and shows the default first.
  await clearRequests(request);
  // The log was emptied just before leaving, so a header request found below can only come from
  // the way back.
  await milestonesPage.getByTestId('back-button').click();
  await expect(milestonesPage).toHaveCount(0);
  await showing(page).getByTestId('sub-settings-back').click();
  // The banner reads the animal's header again, whose answer now has "born" as the default.
  const banner = showing(page).getByTestId('animal-milestone-carousel');
  await expect(banner.locator('[data-testid="animal-milestone-page"][data-milestone="born"]').first()).toBeAttached();
  expect(await requestsTo(request, 'GET', `${MINKA}/header`)).not.toHaveLength(0);
  // Asks the API for the header directly, with the session's token, which checks the data apart
  // from how the banner draws it.
  const header = (await (await request.get(`${apiOrigin}${MINKA}/header`, { headers: { authorization: `Bearer ${await sessionToken(request)}` } })).json()) as {
    milestones: { milestone: string; default: boolean }[];
  };
  // Comparing the whole filtered list also proves that no second milestone is still marked as
  // default.
  expect(header.milestones.filter((m) => m.default).map((m) => m.milestone)).toEqual(['born']);
  // The banner built anew starts at the default.
  await expect.poll(() => bannerMilestone(page), { timeout: 10_000 }).toBe('born');
});

test('medical data: the values saved in the sheet are there when it opens again', async ({ page, request }) => {
  await openMinka(page, request);
  await showing(page).getByTestId('animal-banner-settings').click();
  await expect(showing(page).getByTestId('animal-sub-settings-page')).toBeVisible();
  await showing(page).getByTestId('animal-settings-row-medical').click();
  await page.getByTestId('medical-tasso').fill('276098100012');
  await page.getByTestId('medical-vet').fill('Dr. Sommer');
  // Fields are sent on leaving them: filling the vet leaves the tasso field, and this click leaves
  // the vet field.
  await page.getByTestId('medical-known_illnesses').click();
  // The vet's value is the later of the two, so once it has arrived the tasso request can be
  // checked without polling.
  await expect.poll(async () => (await requestsTo(request, 'POST', `${MINKA}/vet`)).length).toBe(1);
  expect(await requestsTo(request, 'POST', `${MINKA}/tasso`)).toHaveLength(1);
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('medical-sheet')).toBeHidden();
  // Opened again only after the sheet was hidden, so the values read below belong to a new opening
  // and not to the one just edited.
  await showing(page).getByTestId('animal-settings-row-medical').click();
  await expect(page.getByTestId('medical-tasso')).toHaveValue('276098100012');
  await expect(page.getByTestId('medical-vet')).toHaveValue('Dr. Sommer');
  await expect(page.getByTestId('medical-other_medical')).toHaveValue('');
});

test('gallery: upload up to the cap of 45, delete, and the limit answer’s toast', async ({ page, request }) => {
  // 43 pictures of Minka's own: room for two more.
  const ids = Array.from({ length: 43 }, (_, i) => `img-minka-${i}`);
  // A picture needs both a record in images and its id in the animal's gallery list. The new
  // records are added behind the existing ones, so pictures used elsewhere in the data stay.
  const images = ((await backendData(request)) as unknown as { images: unknown[] }).images;
  await setBackendData(request, ['images'], [...images, ...ids.map((id) => ({ id, userId: 'u-anna', created: '2024-01-01T00:00:00.000Z' }))]);
  await setBackendData(request, ['animals', 1, 'galleryImageIds'], ids);
  await openMinka(page, request);
  const section = showing(page).getByTestId('section-animal-gallery');
  await expect(section.getByTestId('gallery-card').first()).toBeVisible();
  await section.getByTestId('section-header-action').click();
  await expect(showing(page).getByTestId('gallery-settings-page')).toBeVisible();
  await expect(showing(page).getByTestId('gallery-quota')).toContainText('43');
  await expect(showing(page).getByTestId('gallery-quota')).toContainText('45');

  await showing(page).getByTestId('gallery-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-multiple').click();
  await (await chooser).setFiles([picture('a.jpg', [200, 40, 40]), picture('b.jpg', [40, 200, 40])]);
  // 43 and the two new ones make 45, which is the cap, so the add button has to disappear.
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(45);
  await expect(showing(page).getByTestId('gallery-add')).toHaveCount(0);
  // Both files travel in a single request.
  expect(await requestsTo(request, 'POST', `${MINKA}/images/gallery`)).toHaveLength(1);

  await showing(page).getByTestId('gallery-tile').first().click();
  await page.getByTestId('image-view-delete').click();
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(44);
  // The first tile belongs to the first id in the list, so the request has to name exactly that
  // one.
  expect(await requestsTo(request, 'DELETE', `${MINKA}/images/gallery/${ids[0]}`)).toHaveLength(1);

  // One place is left, so only the single picture is offered; the server refuses it all the same.
  await spoilAnswers(request, 'POST', `${MINKA}/images/gallery`, {
    status: 401,
    contentType: 'application/json',
    body: '{"statusCode":401,"message":"gallery-limit"}',
  });
  // The button is back because the deletion brought the count to 44. The refusal's message,
  // "gallery-limit", has to lead to the toast made for the limit.
  await showing(page).getByTestId('gallery-add').click();
  await expect(page.getByTestId('upload-multiple')).toHaveCount(0);
  const single = page.waitForEvent('filechooser');
  await page.getByTestId('upload-single').click();
  await (await single).setFiles(picture('c.jpg', [40, 40, 200]));
  // A single picture goes through the crop step before it is sent, unlike the two uploaded
  // together above.
  await page.getByTestId('crop-done').click();
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.gallery_limit_reached'));
  // The refused picture must not leave a tile behind, so the count stays where the deletion put
  // it.
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(44);
});
