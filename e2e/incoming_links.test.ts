/*
 * Drives tag links of a bracelet into the app and checks both the page that opens and the requests
 * the backend logged. Signed out, a free bracelet leads to its product page, while links on other
 * hosts must cause no token request. Signed in, the app asks the token's auth route, and the
 * moment set as the token's target decides where the user lands; a link with an emergency id goes
 * to the web app instead. The request log is shared state, so tests that count clear it first.
 */
import {
  button,
  clearRequests,
  expect,
  openLink,
  receivedRequests,
  requestsTo,
  resetBackend,
  setBackendData,
  shown,
  showing,
  signIn,
  tabBar,
  tagHost,
  test,
  webAppOrigin,
} from './helpers';

/**
 * The path must begin with a slash, since it is joined straight to the host.
 */
const tagLink = (path: string) => `https://${tagHost}${path}`;

test.beforeEach(async ({ request }) => resetBackend(request));

test('a tag link of a free bracelet, signed out, opens its product page with both buttons', async ({ page, request }) => {
  await page.goto('/');
  await openLink(page, tagLink('/t/KPFREE01'));
  await expect(shown(page, 'product_scanned.title')).toBeVisible();
  await expect(button(page, 'product_scanned.button.create_new_account')).toBeVisible();
  await expect(button(page, 'product_scanned.button.connect_account')).toBeVisible();
  expect(await requestsTo(request, 'GET', '/v1/token/KPFREE01')).toHaveLength(1);
});

test("the double's own http tag link, opened in the browser, opens the product page", async ({ page, request }) => {
  await page.goto('/t/KPFREE01');
  await expect(shown(page, 'product_scanned.title')).toBeVisible();
  expect(await requestsTo(request, 'GET', '/v1/token/KPFREE01')).toHaveLength(1);
});

test('a tag link on a host that is not a tag host, or hidden in another link, asks the backend nothing', async ({ page, request }) => {
  await page.goto('/');
  await expect(shown(page, 'welcome.title')).toBeVisible();
  // Start-up requests are dropped here, after the welcome page shows, so the log holds only what
  // the two links cause.
  await clearRequests(request);
  await openLink(page, 'https://evil.example/t/KPFREE01');
  // The real tag link sits in the query string, so a match anywhere in the address would wrongly
  // accept it.
  await openLink(page, `https://evil.example/x?${tagLink('/t/KPFREE01')}`);
  // A request that must not happen gives nothing to wait for, so the app gets half a second to
  // send one.
  await page.waitForTimeout(500);
  expect((await receivedRequests(request)).filter((r) => r.url.startsWith('/v1/token'))).toEqual([]);
  await expect(shown(page, 'welcome.title')).toBeVisible();
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    await page.goto('/');
    await signIn(page);
    // The outer reset has run before this hook; clearing after sign-in keeps its requests out of
    // the counts.
    await clearRequests(request);
  });

  test("another user's bracelet without a target leaves the index shell as the only page", async ({ page, request }) => {
    await openLink(page, tagLink('/t/KPBEN001'));
    await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/token/KPBEN001/auth')).length).toBe(1);
    // getLength gives a promise, hence the async callback; a length of 1 means nothing is stacked
    // on the shell.
    await expect.poll(() => page.evaluate(async () => document.querySelector('ion-nav')!.getLength())).toBe(1);
    // The shell is opened afresh, so the old one is still leaving for a moment.
    await expect(tabBar(page)).toHaveCount(1);
    await expect(tabBar(page)).toBeVisible();
  });

  test("another user's bracelet whose target the user shares opens that moment", async ({ page, request }) => {
    // The array is a path into the backend's data: the fourth token record gets m-family as its
    // target.
    await setBackendData(request, ['tokens', 3, 'targetMomentId'], 'm-family');
    await openLink(page, tagLink('/t/KPBEN001'));
    await expect(showing(page).getByTestId('group-name')).toHaveText('Familie Weber');
    // The app's own read; the family tree's web page reads the moment too, from the web-app origin.
    const reads = (await requestsTo(request, 'GET', '/v1/moment/m-family')).filter((r) => r.headers.origin !== webAppOrigin);
    expect(reads).toHaveLength(1);
  });

  test("a tag link with an emergency-page id opens the web app's emergency page and does not ask /auth", async ({ page, request }) => {
    // The wait starts before the link is opened and is awaited later, so a quickly opened page is
    // not missed.
    const popup = page.context().waitForEvent('page');
    await openLink(page, tagLink('/t/KPBEN001/EM42'));
    expect((await popup).url()).toBe(`${webAppOrigin}/e/EM42`);
    expect(await requestsTo(request, 'GET', '/v1/token/KPBEN001/auth')).toEqual([]);
  });
});
