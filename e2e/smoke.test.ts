import { expect, test } from '@playwright/test';

test('the app loads its configuration and a translation table', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('smoke')).toContainText('Keepora · http://127.0.0.1:');
});
