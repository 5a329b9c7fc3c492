/*
 * Flips the connection state rapidly through the test bridge, once on a settled page and once
 * during start-up, and checks that the app ends on one usable page. Both tests go through burst,
 * which finishes online, so a notice page left in the stack would show as a second page.
 */
import type { Page } from '@playwright/test';
import { button, expect, resetBackend, shown, test } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Flips the connection `count` times inside the page, `gapMs` apart, then reports online. */
async function burst(page: Page, count: number, gapMs: number): Promise<void> {
  // The bridge appears once the app's scripts have run; calling it earlier would throw.
  await page.waitForFunction(() => window.__kpTest !== undefined);
  await page.evaluate(
    async ([n, gap]) => {
      for (let i = 0; i < n; i++) {
        // Even steps go offline and odd ones online. With 15 steps the last, i = 14, is offline,
        // so the final call after the loop is a real change.
        window.__kpTest!.setOnline(i % 2 === 1);
        if (gap > 0) await new Promise((r) => setTimeout(r, gap));
      }
      window.__kpTest!.setOnline(true);
    },
    [count, gapMs] as const,
  );
}

const pages = (page: Page) => page.locator('ion-nav > .ion-page');

test('a burst of 15 connection changes, then online, leaves the page uncovered and usable', async ({ page }) => {
  await page.goto('/');
  await expect(shown(page, 'welcome.title')).toBeVisible();
  await burst(page, 15, 0);
  await burst(page, 15, 30);
  await expect(pages(page)).toHaveCount(1);
  await button(page, 'welcome.button.not_in_reach').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a burst of connection changes while the app starts ends on the welcome page', async ({ page }) => {
  await page.goto('/');
  // Starts without waiting for the welcome page, so that the changes can fall into the start-up.
  await burst(page, 15, 2);
  await expect(shown(page, 'welcome.title')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});
