import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { button, expect, openAnimalCard, openSharedMoment, resetBackend, setBackendData, showing, signIn, startSignedIn, tabBar, test } from './helpers';

/*
 * An accessibility scan of the main screens: every serious or critical finding fails the journey,
 * listed by screen, rule and element. One finding is let through, and only that one: the contrast
 * of the red buttons' white label on their danger fill (0xAAFF0000 over the page, 3.3 : 1), a look
 * the design fixes for every red button.
 */

/** The danger fill of the red buttons as the browser computes it. */
const DANGER_FILL = 'rgba(255, 0, 0, 0.667)';

/** Whether the element is the white label of a red button. */
async function isRedButtonLabel(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, fill) => {
      const button = el.closest('button');
      return button !== null && getComputedStyle(button).backgroundColor === fill && getComputedStyle(el).color === 'rgb(255, 255, 255)';
    }, DANGER_FILL);
}

/** The serious and critical findings on the page as it is now, one line per element. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
    for (const node of v.nodes) {
      const selector = node.target.join(' ');
      if (v.id === 'color-contrast' && (await isRedButtonLabel(page, selector))) continue;
      found.push(`${v.id} (${v.impact}): ${selector} ${node.html.slice(0, 120)} ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

/** Scans once what `ready` shows has loaded and nothing on the showing page is busy any more. */
async function expectAccessible(page: Page, screen: string, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible();
  await expect(showing(page).locator('[aria-busy="true"]')).toHaveCount(0);
  expect.soft(await seriousFindings(page), screen).toEqual([]);
}

/** Scrolls the showing page's content to its end, so sections drawn on sight are there too. */
async function scrollToEnd(page: Page): Promise<void> {
  await showing(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // The journey reads the screens in English, whatever the account's language.
  await setBackendData(request, ['users', 0, 'language'], 'en_US');
});

test('the welcome page and the sign-in form', async ({ page }) => {
  await page.goto('/');
  await expectAccessible(page, 'welcome', button(page, 'welcome.button.not_in_reach'));
  await button(page, 'welcome.button.not_in_reach').click();
  await expectAccessible(page, 'sign-in', page.getByTestId('login-email'));
});

test('the dashboard, the news tab and the profile with its settings pages', async ({ page, request }) => {
  await startSignedIn(page, request);
  await expectAccessible(page, 'dashboard', showing(page).getByTestId('moment-tile').first());
  await tabBar(page).getByRole('tab').nth(1).click();
  await expectAccessible(page, 'news', page.getByTestId('news-card').first());
  await tabBar(page).getByRole('tab').nth(2).click();
  await expectAccessible(page, 'profile', page.getByTestId('profile-notifications'));

  await page.getByTestId('profile-notifications').click();
  await expectAccessible(page, 'notification settings', page.getByTestId('notification-moment-m-partner'));
  await page.getByTestId('notification-moment-m-partner').click();
  await expectAccessible(page, 'notification switches of a moment', page.locator('[data-testid^="notification-"][role="switch"]').first());
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('back-button').last().click();

  await page.getByTestId('profile-about').click();
  await expectAccessible(page, 'about', page.getByTestId('about-version'));
});

for (const [kind, momentId, ready] of [
  ['partner', 'm-partner', 'partner-banner'],
  ['friends', 'm-friends', 'friends-moment-page'],
  ['family', 'm-family', 'group-banner'],
  ['friend group', 'm-group', 'group-banner'],
] as const) {
  test(`a ${kind} moment and its settings`, async ({ page, request }) => {
    await page.goto('/');
    await signIn(page);
    await openSharedMoment(page, request, momentId);
    await expect(showing(page).getByTestId(ready)).toBeVisible();
    await scrollToEnd(page);
    await expectAccessible(page, `${kind} moment`, showing(page).getByTestId('section-bucketlist'));
    await scrollToEnd(page);
    await showing(page).getByTestId('banner-settings').click();
    await expectAccessible(page, `${kind} moment settings`, showing(page).getByTestId('settings-card'));
  });
}

test('an animal moment, an animal page and their settings', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page);
  await openSharedMoment(page, request, 'm-animals');
  await expect(showing(page).getByTestId('animal-card')).toHaveCount(2);
  await scrollToEnd(page);
  await expectAccessible(page, 'animal moment', showing(page).getByTestId('animal-presenter'));

  const animalPage = await openAnimalCard(page, 0, 'a-bello');
  await expect(animalPage.getByTestId('animal-sub-moment-content')).not.toHaveAttribute('data-loading', 'true');
  await scrollToEnd(page);
  await expectAccessible(page, 'animal page', animalPage.getByTestId('animal-banner'));
  await showing(page).getByTestId('animal-banner-settings').click();
  await expectAccessible(page, 'animal settings', showing(page).getByTestId('sub-settings-rows'));
  await showing(page).getByTestId('sub-settings-back').click();
  await animalPage.getByTestId('animal-banner-back').click();

  await showing(page).getByTestId('animal-settings').click();
  await expectAccessible(page, 'animal moment settings', showing(page).getByTestId('animal-settings-box'));
});
