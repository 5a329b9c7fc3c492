/*
 * Checks the page of a shared animal moment: its header, carousel, cards and sections, its
 * placeholders when the animal list fails, and pulling it down to reload. Each test starts from a
 * reset backend with a third animal added before sign-in and an empty request log. Failures are
 * made by answering routes inside the browser, so those requests never reach the backend's log.
 * For that reason two tests also record the urls the page itself sends.
 */
import {
  backendData,
  clearRequests,
  expect,
  openSharedMoment,
  pullDown,
  receivedRequests,
  resetBackend,
  setBackendData,
  showing,
  signIn,
  test,
} from './helpers';

/**
 * Looked for as a part of request urls; no request may carry it, neither in the backend's log nor
 * among those the page sends.
 */
const PLACEHOLDER_ID = '000000000000000';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // A third animal in the seeded animal moment, a copy of the first.
  const data = (await backendData(request)) as unknown as { animals: Record<string, unknown>[] };
  // Writing at the index equal to the length appends: with two seeded animals the copy lands at
  // index 2. It has to happen after the reset, which would drop it, and before the page loads its
  // data.
  await setBackendData(request, ['animals', data.animals.length], { ...data.animals[0], id: 'a-pip', name: 'Pip', type: 'bird', stories: [], milestones: [] });
  await page.goto('/');
  await signIn(page);
  await clearRequests(request);
});

test('an animal moment shows its members, the animals in the carousel and as cards, and the shared sections', async ({ page, request }) => {
  // Every request the page sends, pictures and those the backend double never sees included.
  const sent: string[] = [];
  // Attached before the moment opens, since requests sent earlier would not be recorded.
  page.on('request', (r) => sent.push(r.url()));
  await openSharedMoment(page, request, 'm-animals');
  const shown = showing(page);
  const header = shown.getByTestId('animal-header');
  await expect(header).toBeVisible();
  await expect(header.getByTestId('animal-avatar')).toHaveCount(2);

  const carousel = header.getByTestId('animal-carousel');
  await expect(carousel).not.toHaveAttribute('data-placeholders', 'true');
  await expect(carousel.locator('.kp-animal-slot-name')).toHaveText(['Bello', 'Minka', 'Pip']);
  // Of three animals the one at index 1 starts selected, so it has a neighbour on each side for
  // the position checks below.
  await expect(carousel).toHaveAttribute('data-selected', '1');
  // The selected animal sits in the middle, lower than its neighbours.
  const boxes = await carousel.getByTestId('carousel-animal').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
  const width = page.viewportSize()!.width;
  // Compares the slot's centre with the viewport's, within 4 pixels: on a page 400 wide, a slot 80
  // wide would start at about 160.
  expect(Math.abs(boxes[1]!.x + boxes[1]!.width / 2 - width / 2)).toBeLessThan(4);
  // y grows downwards, so the larger value is the lower slot.
  expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(boxes[1]!.y).toBeGreaterThan(boxes[2]!.y);

  const presenter = shown.getByTestId('animal-presenter');
  await expect(presenter.getByTestId('animal-card-name')).toHaveText(['Bello', 'Minka', 'Pip']);
  await expect(presenter.getByTestId('animal-card').first()).toContainText('Dog');
  for (const slot of ['gallery', 'bucketList', 'timeline']) await expect(shown.locator(`[data-slot="${slot}"]`)).toHaveCount(1);
  await expect(shown.getByTestId('footer-logo')).toBeAttached();

  // A card opens that animal's page over the moment.
  await presenter.getByTestId('animal-card').nth(1).click();
  const animalPage = showing(page).getByTestId('animal-sub-moment-page');
  await expect(animalPage).toHaveAttribute('data-animal-id', 'a-minka');
  await expect(animalPage.getByTestId('animal-banner-name')).toHaveText('Minka');
  await expect(animalPage.getByTestId('animal-sub-moment-content')).not.toHaveAttribute('data-loading', 'true');

  const requests = await receivedRequests(request);
  expect(requests.some((r) => r.url === '/v1/animal/moment/m-animals')).toBe(true);
  expect(requests.some((r) => r.url === '/v1/animal/a-minka/header')).toBe(true);
  expect(requests.filter((r) => r.url.includes(PLACEHOLDER_ID))).toEqual([]);
  expect(sent.filter((url) => url.includes(PLACEHOLDER_ID))).toEqual([]);
});

test('while the animal list is refused the placeholders open nothing and no request names them', async ({ page, request }) => {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(r.url()));
  // Registered before the moment opens, so the very first list request fails and the placeholders
  // stay.
  await page.route('**/v1/animal/moment/m-animals', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  await openSharedMoment(page, request, 'm-animals');
  const carousel = showing(page).getByTestId('animal-carousel');
  await expect(carousel.locator('.kp-animal-slot-name')).toHaveText(['A', 'B', 'C', 'D', 'E']);
  await carousel.getByTestId('carousel-animal').nth(2).click();
  // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
  // navigation or request time to show up.
  await page.waitForTimeout(300);
  await expect(showing(page).getByTestId('animal-moment-page')).toBeVisible();
  expect((await receivedRequests(request)).filter((r) => r.url.includes(PLACEHOLDER_ID))).toEqual([]);
  expect(sent.filter((url) => url.includes(PLACEHOLDER_ID))).toEqual([]);
});

test('pulling the animal page down reloads the animal list and ends the skeleton, also when the timeline fails', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-animals');
  const shown = showing(page);
  await expect(shown.getByTestId('animal-card')).toHaveCount(3);
  // Lets requests from opening the page arrive before the log is emptied, so that the list request
  // found below comes from the pull.
  await page.waitForTimeout(300);
  await clearRequests(request);
  // Set up only after the first load, so just the reload meets the failing timeline.
  await page.route('**/v1/moment/m-animals/sector/insider', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
  const content = shown.locator('ion-content.kp-animal-moment-page');
  await pullDown(page, content);
  await expect.poll(async () => (await receivedRequests(request)).some((r) => r.url === '/v1/animal/moment/m-animals')).toBe(true);
  await expect(content).not.toHaveAttribute('data-loading', 'true');
  // The skeleton and the refresher end separately, so each is checked.
  await expect(shown.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(shown.getByTestId('animal-card')).toHaveCount(3);
});
