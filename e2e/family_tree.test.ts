/*
 * Runs journeys through the family tree of the moment `m-family`, which the app shows in an iframe
 * served from the web app's origin: inside the moment's section, and on a full page opened from
 * the section's header. The setup gives each journey a reset backend and a signed-in user; the
 * journey then opens the moment through a link and reads the framed page by its test ids. Between
 * them they follow the session into the frame, an edit from the page back to the section, a
 * navigation to a foreign origin, and the removal of the session at sign-out.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, openSharedMoment, resetBackend, showing, signIn, tabBar, test, tr, webAppOrigin } from './helpers';

const TREE = `${webAppOrigin}/m-family/familytree`;

/**
 * Scoped to the showing page, because Ionic keeps covered pages in the DOM. The section's iframe
 * and the full page's iframe are separate documents, so each has its own locator.
 */
const sectionTree = (page: Page): FrameLocator => showing(page).getByTestId('section-family-tree').frameLocator('iframe');
const pageTree = (page: Page): FrameLocator => page.getByTestId('family-tree-page').frameLocator('iframe');
/**
 * The main frame has no parent and is skipped. The result is undefined when no child frame
 * matches, which then fails the comparison with `TREE`.
 */
const treeFrameUrl = (page: Page) =>
  page
    .frames()
    .find((f) => f.parentFrame() !== null && f.url().startsWith(webAppOrigin) && f.url().includes('/familytree'))
    ?.url();

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await page.goto('/');
  await signIn(page);
});

test('the section and the page show the tree as the signed-in user, from the handed-over session', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-family');
  const section = showing(page).getByTestId('section-family-tree');
  await section.scrollIntoViewIfNeeded();
  await expect(sectionTree(page).getByTestId('web-user')).toHaveText('Anna Weber');
  await expect(sectionTree(page).getByTestId('web-member')).toHaveCount(6);

  await section.getByTestId('section-header-action').click();
  await expect(pageTree(page).getByTestId('web-user')).toHaveText('Anna Weber');
  await expect(pageTree(page).getByTestId('web-mode-view')).toBeVisible();
  await expect(page.getByTestId('family-tree-back')).toBeVisible();
});

test('edit mode: the back button hides, a relative added there shows in the tree, and in the section after closing', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-family');
  const section = showing(page).getByTestId('section-family-tree');
  await section.scrollIntoViewIfNeeded();
  // The section's frame has loaded before the relative is added, so finding the name there at the
  // end takes a newer load or update.
  await expect(sectionTree(page).getByTestId('web-user')).toBeVisible();
  await section.getByTestId('section-header-action').click();
  await expect(pageTree(page).getByTestId('web-mode-view')).toBeVisible();

  await page.getByTestId('family-tree-switch').click();
  await expect(pageTree(page).getByTestId('web-mode-edit')).toBeVisible();
  await expect(page.getByTestId('family-tree-back')).toHaveCount(0);
  await pageTree(page).getByTestId('web-add-name').fill('Oma Hilde');
  await pageTree(page).getByTestId('web-add').click();
  await expect(pageTree(page).getByTestId('web-added')).toHaveText('Oma Hilde');

  // Twice is back at the tree address.
  await page.getByTestId('family-tree-switch').click();
  await expect(pageTree(page).getByTestId('web-mode-view')).toBeVisible();
  await expect(pageTree(page).getByTestId('web-added')).toHaveText('Oma Hilde');
  // This address is read once, without retrying, so it has to follow the assertions above that
  // wait for view mode.
  expect(treeFrameUrl(page)).toBe(TREE);

  await page.getByTestId('family-tree-back').click();
  await expect(page.getByTestId('family-tree-page')).toHaveCount(0);
  // The section loaded its page again on the way back.
  await expect(sectionTree(page).getByTestId('web-added')).toHaveText('Oma Hilde');
});

test('a link to another origin does not navigate away from the tree', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-family');
  await showing(page).getByTestId('section-family-tree').getByTestId('section-header-action').click();
  await expect(pageTree(page).getByTestId('web-user')).toHaveText('Anna Weber');
  const appUrl = page.url();
  // Read before the click, while the tree document that holds the link is still loaded.
  const help = await pageTree(page).getByTestId('web-other-origin').getAttribute('href');
  // Any web view frame: the page's frame object is not the one to hold on to once the view is laid out again.
  const visited: string[] = [];
  // Registered before the click so that a short visit is recorded too. The list keeps every
  // address, so the foreign one is still found after the frame has moved on.
  page.on('framenavigated', (f) => {
    if (f !== page.mainFrame()) visited.push(f.url());
  });

  // Only once the page has slid in: a click inside a frame that is still moving lands beside the link.
  await page.getByTestId('family-tree-page').locator('iframe').click({ trial: true });
  await pageTree(page).getByTestId('web-other-origin').click();
  // An iframe cannot stop the navigation: the page that does not vouch for itself is replaced at once.
  await expect.poll(() => visited.includes(help!), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => visited.at(-1), { timeout: 15_000 }).toBe(TREE);
  await expect(pageTree(page).getByTestId('web-user')).toHaveText('Anna Weber', { timeout: 15_000 });
  // Looked up again from the iframe element now in the DOM, since a frame object taken before the
  // click may no longer be the current one.
  const frame = await (await page.getByTestId('family-tree-page').locator('iframe').elementHandle()).contentFrame();
  expect(frame?.url()).toBe(TREE);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('family-tree-page')).toBeVisible();
});

test('signing out removes the session handed over to the web app', async ({ page, request, context }) => {
  await openSharedMoment(page, request, 'm-family');
  await showing(page).getByTestId('section-family-tree').scrollIntoViewIfNeeded();
  await expect(sectionTree(page).getByTestId('web-user')).toHaveText('Anna Weber');
  // The web app's own storage, as a page of its origin sees it.
  const webApp = await context.newPage();
  // A page in the same browser context reads the same stored data; a new context would start with
  // empty storage.
  await webApp.goto(`${webAppOrigin}/`);
  expect(JSON.parse((await webApp.evaluate(() => localStorage.getItem('user')))!)).toMatchObject({
    name: 'Anna Weber',
    email: 'anna@keepora.test',
    id: 'u-anna',
  });

  await page.getByTestId('banner-back').click();
  await tabBar(page)
    .getByRole('tab', { name: tr('index.tab.profile') })
    .click();
  await page.getByText(tr('profile.button.logout'), { exact: true }).click();
  await expect(tabBar(page)).toHaveCount(0);
  // The tab bar can be gone before the stored entry is, so the storage is polled. `webApp` needs
  // no reload because `getItem` reads the current value.
  await expect.poll(() => webApp.evaluate(() => localStorage.getItem('user'))).toBeNull();
});
