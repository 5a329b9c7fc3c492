import { expect, requestsTo, resetBackend, setBackendData, showing, signIn, tabBar, test, tr } from './helpers';

const WINTER =
  '# Winterzauber\n\nIm Dezember schneit es in der App. Du kannst den Effekt im **Profil** ausschalten.\n\n' +
  '[Mehr erfahren](https://keepora.shop/help)\n\n[Nicht klicken](javascript:alert(document.cookie))\n\n<b>roh</b>';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await setBackendData(request, ['news', 0, 'content'], WINTER);
  await page.goto('/');
  await signIn(page);
});

test('lists the news, opens an article in Markdown, and follows only its web and mail links', async ({ page, context, request }) => {
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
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
  expect(await requestsTo(request, 'GET', '/v1/news/n-winter')).toHaveLength(1);

  // The "javascript:" link is plain text: no link, and a tap opens nothing.
  await expect(article.getByRole('link')).toHaveCount(1);
  await article.getByText('Nicht klicken').click();
  await page.waitForTimeout(300);
  expect(opened).toEqual([]);

  const popup = context.waitForEvent('page');
  await article.getByRole('link', { name: 'Mehr erfahren' }).click();
  await expect.poll(async () => (await popup).url()).toBe('https://keepora.shop/help');

  // Back on the tab, the list is still there.
  await showing(page).getByTestId('back-button').click();
  await expect(showing(page).getByTestId('news-card')).toHaveCount(3);
  await expect(showing(page).locator('.news-bar')).toHaveText(tr('news.title'));
});
