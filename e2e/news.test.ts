/*
 * Follows the news from the backend to the news tab and the dashboard, and checks how often they
 * are requested. One article's text is replaced before the app loads, so its Markdown covers
 * formatting, links and raw HTML in a known form. The other tests look at reads shared between the
 * dashboard and the tab, and at recovery after a failed read. The news are read when a session
 * starts, so a test that spoils the answer must do so before signing in.
 */
import {
  button,
  clearRequests,
  expect,
  fillLogin,
  releaseAnswers,
  requestsTo,
  resetBackend,
  setBackendData,
  showing,
  signIn,
  spoilAnswers,
  tabBar,
  test,
  tr,
} from './helpers';

/**
 * Holds one example of each case the article test checks: a heading, bold text, a web link, a link
 * with a scheme that must not be followed, and raw HTML.
 */
const WINTER =
  '# Winterzauber\n\nIm Dezember schneit es in der App. Du kannst den Effekt im **Profil** ausschalten.\n\n' +
  '[Mehr erfahren](https://keepora.shop/help)\n\n[Nicht klicken](javascript:alert(document.cookie))\n\n<b>roh</b>';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await setBackendData(request, ['news', 0, 'content'], WINTER);
  await page.goto('/');
});

test('lists the news, opens an article in Markdown, and follows only its web and mail links', async ({ page, context, request }) => {
  const opened: string[] = [];
  await signIn(page);
  context.on('page', (p) => opened.push(p.url()));
  // Answers the linked site locally, so following the link does not depend on the network.
  await context.route('https://keepora.shop/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>help</p>' }));

  await tabBar(page).getByRole('tab').nth(1).click();
  const cards = showing(page).getByTestId('news-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Winterzauber');
  await expect(cards.nth(1)).toContainText('Animal moments');

  await cards.nth(0).click();
  const article = showing(page).getByTestId('news-content');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText('Winterzauber');
  await expect(article.locator('strong')).toHaveText('Profil');
  // Raw HTML is dropped, not drawn.
  await expect(article.locator('b')).toHaveCount(0);
  await expect(article).not.toContainText('<b>');
  // Opening the article reads that article by its id, once.
  expect(await requestsTo(request, 'GET', '/v1/news/n-winter')).toHaveLength(1);

  // The "javascript:" link is plain text: no link, and a tap opens nothing.
  await expect(article.getByRole('link')).toHaveCount(1);
  await article.getByText('Nicht klicken').click();
  // Nothing should open, so there is no event to wait for; a short pause gives an unwanted page
  // time to appear.
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);

  const popup = context.waitForEvent('page');
  await article.getByRole('link', { name: 'Mehr erfahren' }).click();
  // A new page can start out blank, so its address is polled until the link has loaded.
  await expect.poll(async () => (await popup).url()).toBe('https://keepora.shop/help');

  // Back on the tab, the list is still there.
  await showing(page).getByTestId('back-button').click();
  await expect(showing(page).getByTestId('news-card')).toHaveCount(3);
  await expect(showing(page).locator('.news-bar')).toHaveText(tr('news.title'));
});

test('the news are read at sign-in and at a restart, so the tab shows them without a read of its own', async ({ page, request }) => {
  await signIn(page);
  // The news holder reads as the session starts; the dashboard's header reads too, and shares that
  // request when it asks while the holder's is still under way.
  await expect(showing(page).getByTestId('dashboard-news')).toBeVisible();
  // One or two requests are both right here, depending on whether the two reads overlap, so only a
  // lower bound is checked.
  await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/news')).length).toBeGreaterThan(0);
  // From here on a logged read could only come from opening the tab.
  await clearRequests(request);
  await tabBar(page).getByRole('tab').nth(1).click();
  await expect(showing(page).getByTestId('news-card')).toHaveCount(3);
  expect(await requestsTo(request, 'GET', '/v1/news')).toEqual([]);

  // At a restart both ask in the same moment: one request.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(showing(page).getByTestId('dashboard-news')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, 'GET', '/v1/news')).length).toBe(1);
});

test('a failed read leaves the tab with Try again, which reads the news once the server answers', async ({ page, request }) => {
  // Spoiled before signing in, because that is when the news are first read.
  await spoilAnswers(request, 'GET', '/v1/news', { status: 500, body: '{"statusCode":500,"message":"Internal Server Error"}' });
  await button(page, 'welcome.button.not_in_reach').click();
  await fillLogin(page, 'anna@keepora.test', 'Keepora1!');
  await tabBar(page).getByRole('tab').nth(1).click();
  const error = showing(page).getByTestId('news-error');
  await expect(error).toContainText(tr('news.error.not_loaded'));
  // The answers are released before the retry, or the second read would fail like the first.
  await releaseAnswers(request);
  await error.getByTestId('news-error-retry').click();
  await expect(showing(page).getByTestId('news-card')).toHaveCount(3);
});
