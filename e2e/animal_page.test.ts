/*
 * Checks a single animal's page inside the shared moment: the milestone banner, the stories
 * section with its management page, and reloading by pulling down. Each test starts signed in on
 * the moment with its two cards drawn and the request log emptied, then enters through openAnimal,
 * which waits until loading has ended. The stories test is one long journey whose steps build on
 * each other: the created story is edited, another is deleted, and the final list is compared on
 * the page and in the backend.
 */
import {
  backendData,
  clearRequests,
  expect,
  openAnimalCard,
  openSharedMoment,
  pullDown,
  receivedRequests,
  resetBackend,
  showing,
  signIn,
  test,
  tr,
} from './helpers';
import type { Page } from '@playwright/test';

/**
 * Milliseconds in a day, for turning time spans into whole days.
 */
const DAY = 86_400_000;

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
  await openSharedMoment(page, request, 'm-animals');
  // Waiting for both cards before emptying the log keeps the moment's own opening requests out of
  // what the tests read.
  await expect(showing(page).getByTestId('animal-card')).toHaveCount(2);
  await clearRequests(request);
});

/**
 * The index and the id have to name the same animal: 0 goes with a-bello, 1 with a-minka.
 * Returning only after the skeleton has gone lets callers read the content at once.
 */
async function openAnimal(page: Page, index: number, id: string) {
  const animalPage = await openAnimalCard(page, index, id);
  await expect(animalPage.getByTestId('animal-sub-moment-content')).not.toHaveAttribute('data-loading', 'true');
  return animalPage;
}

test("an adopted animal: its banner opens on the default milestone and names the share of the user's life", async ({ page, request }) => {
  const animalPage = await openAnimal(page, 1, 'a-minka');
  const banner = animalPage.getByTestId('animal-banner');
  await expect(banner.getByTestId('animal-banner-name')).toHaveText('Minka');
  const shownPage = banner.locator('.kp-carousel-page[data-page] [data-testid="animal-milestone-page"]');
  await expect(shownPage).toHaveAttribute('data-milestone', 'adopted');
  // Label and date stand on separate lines; the text comparison treats the line break like any
  // other white space.
  await expect(shownPage.getByTestId('animal-milestone-date')).toHaveText(`${tr('animal.milestones.type.adopted')}\n10. Oct 2021`);
  // Anna was born on 17 May 1994; Minka came home on 10 October 2021.
  const now = Date.now();
  // Months count from zero, so 9 is October and 4 is May. Both spans are cut to whole days before
  // dividing, and the percentage is rounded down. A thousand days after the adoption the user has
  // lived 11008 days; 1000 / 11008 is 9.08 percent, shown as 9.
  const since = Math.trunc((now - new Date(2021, 9, 10).getTime()) / DAY);
  const lived = Math.trunc((now - new Date(1994, 4, 17).getTime()) / DAY);
  const percent = Math.floor((since / lived) * 100);
  await expect(shownPage.getByTestId('animal-milestone-statement')).toHaveText(tr('animal.milestones.statement.adopted').replace('{percent}', String(percent)));
  // With a single milestone there is nothing to swipe to, so no dots are drawn; the animal with
  // two milestones gets two.
  await expect(banner.getByTestId('animal-milestone-carousel-dots')).toHaveCount(0);
  const requests = await receivedRequests(request);
  // Other requests for this animal and a different order are allowed; the two named ones just have
  // to be among them.
  expect(requests.filter((r) => r.url.startsWith('/v1/animal/a-minka/')).map((r) => r.url)).toEqual(
    expect.arrayContaining(['/v1/animal/a-minka/header', '/v1/animal/a-minka/stories']),
  );
  expect(requests.filter((r) => r.url.includes('000000000000000'))).toEqual([]);
});

test("an animal's stories: the section lists them, the management page creates, edits and deletes one", async ({ page, request }) => {
  const animalPage = await openAnimal(page, 0, 'a-bello');
  const banner = animalPage.getByTestId('animal-banner');
  await expect(banner.getByTestId('animal-banner-name')).toHaveText('Bello');
  // Two milestones; the second, the first day at home, is the default.
  await expect(banner.getByTestId('animal-milestone-carousel')).toHaveAttribute('data-index', '1');
  await expect(banner.locator('.kp-carousel-page[data-page] [data-testid="animal-milestone-page"]')).toHaveAttribute('data-milestone', 'first_day_home');
  await expect(banner.locator('[data-testid="animal-milestone-carousel-dots"] .kp-carousel-dot')).toHaveCount(2);

  const section = animalPage.getByTestId('stories-widget');
  await expect(section.getByTestId('story-title')).toHaveText(['Lieblingsspielzeug', 'Favourite walk']);
  await section.getByTestId('story-head').first().click();
  await expect(section.getByTestId('story-text')).toHaveText('Ein quietschender Gummiknochen.');
  // Editing belongs to the management page; the section on the animal's page only shows the
  // stories.
  await expect(section.getByTestId('story-edit')).toHaveCount(0);

  await section.getByTestId('section-header-action').click();
  const storiesPage = showing(page).getByTestId('stories-page');
  await expect(storiesPage.getByTestId('story-title')).toHaveText(['Lieblingsspielzeug', 'Favourite walk']);

  // Create.
  await storiesPage.getByTestId('stories-add').click();
  let editor = showing(page).getByTestId('story-page');
  await editor.getByTestId('story-title-field').fill('Lieblingsplatz');
  await editor.getByTestId('story-content-field').fill('Das Sofa am Fenster.');
  await editor.getByTestId('story-submit').click();
  // A new story goes to the end, which is why the edit below picks the tile at index 2.
  await expect(storiesPage.getByTestId('story-title')).toHaveText(['Lieblingsspielzeug', 'Favourite walk', 'Lieblingsplatz']);

  // Edit: the title stays, the text changes; only the text is sent.
  await clearRequests(request);
  await storiesPage.getByTestId('story-tile').nth(2).getByTestId('story-edit').click();
  editor = showing(page).getByTestId('story-page');
  await expect(editor.getByTestId('story-title-field')).toHaveValue('Lieblingsplatz');
  // An emptied title field does not clear the title: it is left out of the request, and the story
  // keeps its old one.
  await editor.getByTestId('story-title-field').fill('');
  await editor.getByTestId('story-content-field').fill('Der Sessel im Flur.');
  await editor.getByTestId('story-submit').click();
  // Waiting for the return to the list comes first because the log is then read only once. Without
  // a PATCH in it, find gives undefined and the comparison fails.
  await expect(showing(page).getByTestId('stories-page')).toBeVisible();
  const patch = (await receivedRequests(request)).find((r) => r.method === 'PATCH');
  expect(patch?.body).toEqual({ value: 'Der Sessel im Flur.' });
  await storiesPage.getByTestId('story-tile').nth(2).getByTestId('story-head').click();
  await expect(storiesPage.getByTestId('story-tile').nth(2).getByTestId('story-text')).toHaveText('Der Sessel im Flur.');

  // Delete the first one.
  await storiesPage.getByTestId('story-tile').first().getByTestId('story-delete').click();
  await page.getByTestId('delete-story-confirm').click();
  // The dialog closing and the shorter list are both awaited before the page is left, so the
  // deletion is through by then.
  await expect(page.getByTestId('delete-story-dialog')).toHaveCount(0);
  await expect(storiesPage.getByTestId('story-title')).toHaveText(['Favourite walk', 'Lieblingsplatz']);

  // Back on the animal's page, which refreshed, the section shows the same.
  await storiesPage.getByTestId('stories-close').click();
  await expect(showing(page).getByTestId('animal-sub-moment-page')).toBeVisible();
  await expect(showing(page).getByTestId('stories-widget').getByTestId('story-title')).toHaveText(['Favourite walk', 'Lieblingsplatz']);
  const data = (await backendData(request)) as unknown as { animals: { id: string; stories: { promot: string; value: string }[] }[] };
  // Compares title and text as pairs in stored order, where promot holds the title. This shows
  // that the edit kept the title and the deletion took the right story.
  expect(data.animals.find((a) => a.id === 'a-bello')?.stories.map((s) => [s.promot, s.value])).toEqual([
    ['Favourite walk', 'Along the Elbe every Sunday.'],
    ['Lieblingsplatz', 'Der Sessel im Flur.'],
  ]);
  // The log was last emptied before the edit, so this covers the edit, the deletion and the
  // refreshed animal page.
  expect((await receivedRequests(request)).filter((r) => r.url.includes('000000000000000'))).toEqual([]);
});

test("pulling an animal's page down reloads it and ends the skeleton, also when a reload fails", async ({ page, request }) => {
  const animalPage = await openAnimal(page, 0, 'a-bello');
  // Gives requests from opening the page time to arrive, so that they are not taken for the
  // reload's.
  await page.waitForTimeout(300);
  await clearRequests(request);
  // The browser answers this one itself, so the header request is missing from the backend's log
  // and the check below names only the stories and the animal list.
  await page.route('**/v1/animal/a-bello/header', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  const content = animalPage.getByTestId('animal-sub-moment-content');
  await pullDown(page, content);
  await expect
    .poll(async () => (await receivedRequests(request)).map((r) => r.url))
    .toEqual(expect.arrayContaining(['/v1/animal/a-bello/stories', '/v1/animal/moment/m-animals']));
  await expect(content).not.toHaveAttribute('data-loading', 'true');
  await expect(animalPage.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  // The refused header leaves no swiper; the rest is back.
  await expect(animalPage.getByTestId('animal-milestone-carousel')).toHaveCount(0);
  // One failed part must not take the others with it: both stories are still listed.
  await expect(animalPage.getByTestId('stories-widget').getByTestId('story-tile')).toHaveCount(2);
});
