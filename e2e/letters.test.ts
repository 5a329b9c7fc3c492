/*
 * Edits the letters of a moment through its chat section and compares the page with what was
 * posted. Each test opens a shared moment, enters the editor, fills in the fields, saves, and then
 * reads the request log and the redrawn section. A moment with another member offers only the own
 * letter, whereas one with a guest offers a second field for the guest's letter.
 */
import type { Page } from '@playwright/test';
import { expect, openSharedMoment, requestsTo, showing, startSignedIn, test } from './helpers';

async function openLetters(page: Page) {
  const section = showing(page).getByTestId('section-chat');
  // Waits for a stored letter to be drawn before entering the editor, since the tests expect its
  // fields to hold the stored texts.
  await expect(section.getByTestId('letter').first()).toBeVisible();
  await section.getByTestId('section-header-action').click();
  await expect(page.getByTestId('edit-chat')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('two members: one field captioned with the other member, saving posts the own letter', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-partner');
  await openLetters(page);
  await expect(page.getByTestId('my-letter-caption')).toContainText('Ben');
  await expect(page.getByTestId('guest-letter')).toHaveCount(0);
  await expect(page.getByTestId('my-letter')).toHaveValue('Mein Lieblingsmensch – danke für jeden Tag mit dir.');
  await page.getByTestId('my-letter').fill('Für immer.');
  await page.getByTestId('letters-save').click();
  // The editor has to be gone before the log is read, otherwise the post might still be under way.
  await expect(page.getByTestId('edit-chat')).toHaveCount(0);
  const posts = await requestsTo(request, 'POST', '/v1/moment/m-partner/sector/letters');
  // Comparing the whole list also proves that exactly one letter was posted.
  expect(posts.map((p) => p.body)).toEqual([{ userId: 'u-anna', content: 'Für immer.' }]);
  await expect(showing(page).getByTestId('section-chat')).toContainText('Für immer.');
});

test('with a guest: two fields, both letters posted', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-friends');
  await openLetters(page);
  await expect(page.getByTestId('my-letter-caption')).toContainText('Lena');
  await expect(page.getByTestId('guest-letter')).toHaveValue('Für Anna, von Lena.');
  await page.getByTestId('my-letter').fill('Danke, Lena!');
  await page.getByTestId('guest-letter').fill('Gern, Anna.');
  await page.getByTestId('letters-save').click();
  await expect(page.getByTestId('edit-chat')).toHaveCount(0);
  const posts = await requestsTo(request, 'POST', '/v1/moment/m-friends/sector/letters');
  // arrayContaining leaves the order of the two posts open but would also accept extra ones, which
  // is why the length is checked as well.
  expect(posts.map((p) => p.body)).toEqual(
    expect.arrayContaining([
      { userId: 'u-anna', content: 'Danke, Lena!' },
      { userId: '', content: 'Gern, Anna.' },
    ]),
  );
  expect(posts).toHaveLength(2);
  const section = showing(page).getByTestId('section-chat');
  await expect(section).toContainText('Danke, Lena!');
  await expect(section).toContainText('Gern, Anna.');
});
