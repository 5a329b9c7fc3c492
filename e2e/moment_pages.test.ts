/*
 * Opens moment pages through a bracelet's link and checks what they show, what they ask the
 * backend and how they fail. The tests alter or spoil the backend's data while the app runs, then
 * read the page, the navigation stack and the request log together. They cover lost membership, a
 * server error with recovery, pulling down to reload, and a second opening that relies on cached
 * data. Clearing the log at the right moment matters, since the comparisons must see only the step
 * under test.
 */
import type { Page } from '@playwright/test';
import {
  backendData,
  clearRequests,
  expect,
  openLink,
  openSharedMoment,
  pullDown,
  receivedRequests,
  releaseAnswers,
  requestsTo,
  setBackendData,
  showing,
  spoilAnswers,
  startSignedIn,
  tagHost,
  test,
  toast,
  tr,
} from './helpers';

const tagLink = (token: string) => `https://${tagHost}/t/${token}`;

/** The content of the moment page that is showing, where a finger pulls it down. */
const kindPageContent = (page: Page) => showing(page).locator('ion-content.kp-kind-page');

/** A gallery card as a screen reader names it. */
const galleryPicture = (page: Page, number: number, count: number) =>
  showing(page)
    .getByTestId('section-gallery')
    .getByRole('button', { name: tr('a11y.gallery_picture').replace('{number}', String(number)).replace('{count}', String(count)) });

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('a moment the user no longer belongs to closes its page and says so at the bottom', async ({ page, request }) => {
  // Anna is taken out of the moment right after the bracelet told the app to open it.
  await page.route('**/v1/token/KPBEN001/auth', async (route) => {
    // The order matters: the backend answers while Anna is still a member, then she is removed,
    // and only then does the app receive the answer. Removing her first could change the token's
    // answer itself, and the app might never try to open the moment.
    const answer = await route.fetch();
    await setBackendData(request, ['moments', 0, 'userIds'], ['u-ben']);
    await route.fulfill({ response: answer });
  });
  await openSharedMoment(page, request, 'm-partner');
  const notice = toast(page, 'error');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Fehler');
  await expect(notice).toContainText('Du bist nicht Mitglied dieser Seite.');
  // Ionic keeps the position as a property of the toast element, so it is read inside the page and
  // not as an attribute.
  expect(await notice.evaluate((el) => (el as HTMLElement & { position: string }).position)).toBe('bottom');
  // Polled because the page leaves with a transition; 1 means the moment page is off the stack and
  // only the shell remains.
  await expect.poll(() => page.evaluate(async () => document.querySelector('ion-nav')!.getLength())).toBe(1);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('a server error while opening a moment is an error with a way back, and the next opening asks again', async ({ page, request }) => {
  // The spoiled answer stays in force until releaseAnswers is called further down, so repeated
  // reads fail too.
  await spoilAnswers(request, 'GET', '/v1/moment/m-partner', { status: 500, body: '{"statusCode":500,"message":"Internal Server Error"}' });
  await openSharedMoment(page, request, 'm-partner');
  const error = showing(page).getByTestId('moment-error');
  await expect(error).toBeVisible();
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.unknown'));
  // A status of 500 must not be mistaken for lost membership, which has its own message.
  await expect(toast(page, 'error')).not.toContainText('Du bist nicht Mitglied dieser Seite.');
  await showing(page).getByTestId('back-button').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect.poll(() => page.evaluate(async () => document.querySelector('ion-nav')!.getLength())).toBe(1);

  // The server is back: the same moment opens, asked for again rather than refused from the cache.
  await releaseAnswers(request);
  await openLink(page, tagLink('KPBEN001'));
  await expect(showing(page).getByTestId('partner-banner')).toBeVisible();
  // One read is the failed one and at least one more must follow the release. A page answered from
  // the cache would leave the count at 1.
  expect((await requestsTo(request, 'GET', '/v1/moment/m-partner')).length).toBeGreaterThanOrEqual(2);
});

test('the family banner shows the seeded name, the announcement and four of six members', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-family');
  const banner = showing(page).getByTestId('group-banner');
  await expect(banner.getByTestId('group-name')).toHaveText('Familie Weber');
  await expect(banner.getByTestId('group-announcement')).toHaveText('Sonntag Kaffee bei Oma!');
  // Four avatars are drawn and the remaining 6 - 4 = 2 members are summed up as "+2".
  await expect(banner.locator('.kp-group-avatar')).toHaveCount(4);
  await expect(banner.getByTestId('group-more')).toHaveText('+2');
});

test('pulling a kind page down reloads the moment routes and redraws the sections once', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-partner');
  const shown = showing(page);
  await expect(shown.getByTestId('partner-banner')).toBeVisible();
  await expect(shown.getByTestId('banner-avatar-right')).toContainText('Ben Laurent');
  await expect(galleryPicture(page, 1, 3)).toBeVisible();
  // Lets the first loading settle, so that a late answer does not mix with the data changed below.
  await page.waitForTimeout(300);
  await expect(shown.getByTestId('section-chat')).toContainText('Merci pour tout, Anna.');
  // Ben rewrites his letter and takes a picture out meanwhile: the pull shows both.
  await setBackendData(request, ['moments', 0, 'letters', 1, 'content'], 'Tu me manques déjà.');
  const pictures = ((await backendData(request)) as unknown as { moments: { galleryImageIds: string[] }[] }).moments[0]!.galleryImageIds;
  // slice(1) drops the first picture, leaving two of the three.
  await setBackendData(request, ['moments', 0, 'galleryImageIds'], pictures.slice(1));
  // Cleared last before the pull, so the paths collected below can only come from the reload.
  await clearRequests(request);
  await pullDown(page, kindPageContent(page));
  // The card's accessible name carries the total, so "1 of 2" cannot match the old cards, which
  // were named "1 of 3".
  await expect(galleryPicture(page, 1, 2)).toBeVisible();
  await expect(shown.getByTestId('section-chat')).toContainText('Tu me manques déjà.');
  await expect(shown.getByTestId('section-chat')).not.toContainText('Merci pour tout, Anna.');
  const paths = (await receivedRequests(request)).filter((r) => r.method === 'GET').map((r) => r.url);
  // Each ending is appended to the moment's route. toContain asks only that the route was read,
  // not how often or in which order.
  for (const path of [
    '',
    '/images/gallery',
    '/images/banner',
    '/sector/lists',
    '/guser',
    '/sector/letters',
    '/sector/milestones',
    '/icon',
    '/anniversary_style',
    '/spotify_url',
    '/sector/insider',
  ]) {
    expect(paths).toContain(`/v1/moment/m-partner${path}`);
  }
  // A second look after a pause: a late extra redraw or a spinner that never ends would show up
  // here.
  await page.waitForTimeout(500);
  await expect(galleryPicture(page, 1, 2)).toBeVisible();
  await expect(shown.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a partner moment opened a second time asks only what its sections reload, and no picture again', async ({ page, request }) => {
  const pictures: string[] = [];
  page.on('request', (r) => {
    // Counts a picture by resource type or by address, because one loaded by script is not
    // reported as an image.
    if (r.resourceType() === 'image' || /\/v2\/cdn\/|\/static\//.test(r.url())) pictures.push(r.url());
  });
  await openSharedMoment(page, request, 'm-partner');
  const shown = showing(page);
  await expect(shown.getByTestId('banner-avatar-right')).toContainText('Ben Laurent');
  await expect(shown.locator('[data-testid="top-back"] [data-testid="network-image"]')).toBeVisible();
  await page.waitForTimeout(500);
  // Proves that the listener does see picture requests; without this, the empty list at the end
  // could pass for the wrong reason.
  expect(pictures.some((url) => url.includes('/v2/cdn/'))).toBe(true);
  await shown.getByTestId('banner-back').click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await clearRequests(request);
  // Empties the same array the listener writes to. A const could not be reassigned, and the
  // listener needs no second registration.
  pictures.length = 0;

  await openLink(page, tagLink('KPBEN001'));
  await expect(showing(page).getByTestId('banner-avatar-right')).toContainText('Ben Laurent');
  await expect(showing(page).locator('[data-testid="top-back"] [data-testid="network-image"]')).toBeVisible();
  // Gives late requests time to arrive, since both checks below depend on nothing more coming.
  await page.waitForTimeout(500);
  // Method and path form one string per request. The Set below drops repeats and both sides are
  // sorted, so the check is about which routes were asked, not their number or order.
  const asked = (await receivedRequests(request)).filter((r) => r.url.startsWith('/v1/moment/')).map((r) => `${r.method} ${r.url}`);
  // The banner reloads the moment, the gallery and the letters reload themselves, the timeline is never
  // cached (the letters and the timeline also follow the song event the banner sends after its reload).
  expect([...new Set(asked)].sort()).toEqual(
    [
      'GET /v1/moment/m-partner',
      'GET /v1/moment/m-partner/images/gallery',
      'GET /v1/moment/m-partner/sector/insider',
      'GET /v1/moment/m-partner/sector/letters',
    ].sort(),
  );
  expect(pictures).toEqual([]);
});
