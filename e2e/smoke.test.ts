/*
 * Checks that a browser with no stored session gets from the root address to the English welcome
 * title, without a tab list.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

const en = JSON.parse(readFileSync('resources/locales/en_US.json', 'utf8')) as Record<string, string>;

test('a first start without a session reaches the translated welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(en['welcome.title']!, { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});
