/*
 * Walks through the app in a browser and presses back while a picture, dialog, calendar or sheet
 * is open, checking after the press which layer has gone and which page is left. Each journey
 * starts signed in on the shared moment m-partner and works down into a settings or edit page from
 * there. The request log on the backend tells a cancelled deletion from a confirmed one, since
 * both close the dialog. Each journey ends by leaving its last page with one more press, which
 * fails if an earlier press had already taken that page away.
 */
import type { Page } from '@playwright/test';
import { placeholderPng } from '../devserver/png';
import { expect, holdAnswers, openSharedMoment, pressBack, releaseAnswers, requestsTo, setBackendData, showing, startSignedIn, test } from './helpers';

// The system back button with each kind of dialog open: the dialog's cancel runs, the page under it stays.

const UPLOAD = '/v1/moment/m-partner/images/gallery/multi';

/**
 * Waiting for the banner keeps later steps from acting on a page that is still loading. The
 * request type is borrowed from setBackendData, so it follows that helper's signature.
 */
async function openPartnerMoment(page: Page, request: Parameters<typeof setBackendData>[0]) {
  await openSharedMoment(page, request, 'm-partner');
  await expect(showing(page).getByTestId('partner-banner')).toBeVisible();
}

/** Back once more leaves the page that stayed: it was still the page on top. */
async function backLeaves(page: Page, testId: string) {
  // Without this check a page that had already gone would pass the count of 0 below. That count
  // searches the whole document, so a page that is merely hidden does not satisfy it.
  await expect(showing(page).getByTestId(testId)).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

// The three cases share one page, so each has to leave the gallery as it found it for the next to
// work.
test('gallery: back closes the picture over the moment page and the upload choice, and is used up by the upload progress', async ({ page, request }) => {
  await openPartnerMoment(page, request);
  // A locator is looked up again at each use, so this one still serves after the picture has been
  // opened and closed.
  const section = showing(page).getByTestId('section-gallery');
  await section.scrollIntoViewIfNeeded();
  // Clicking a locator with several matches is an error in Playwright; first() settles on one card
  // should more than one carry index 0.
  await section.locator('[data-testid="gallery-card"][data-index="0"]').first().click();
  await expect(page.getByTestId('image-view')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('image-view')).toHaveCount(0);
  // Presence in the DOM is enough here: it shows that the press took the picture and not the
  // moment page.
  await expect(showing(page).getByTestId('partner-banner')).toBeAttached();

  await section.getByTestId('section-header-action').click();
  const gallery = showing(page).getByTestId('gallery-settings-page');
  // Fixes the starting number of tiles that the count after the upload builds on.
  await expect(gallery.getByTestId('gallery-tile')).toHaveCount(3);
  await gallery.getByTestId('gallery-add').click();
  await expect(page.getByTestId('upload-choice')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('upload-choice')).toHaveCount(0);
  await expect(gallery).toBeVisible();

  // The hold must be in place before files are chosen. Otherwise the answer could end the progress
  // dialog before back is pressed.
  await holdAnswers(request, 'POST', UPLOAD);
  await gallery.getByTestId('gallery-add').click();
  // Left without await on purpose: the event comes from the click below, so waiting here would
  // never end, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-multiple').click();
  // The files exist in memory alone, so the test needs no pictures on disk. Both are built from
  // the same arguments and differ in name.
  const file = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: placeholderPng(4, 4, [200, 40, 40], [40, 40, 200]) });
  await (await chooser).setFiles([file('a.jpg'), file('b.jpg')]);
  await expect(page.getByTestId('upload-progress')).toBeVisible();
  // Two files are expected to travel in one POST. Polling covers the time between the progress
  // dialog showing and the request arriving.
  await expect.poll(async () => (await requestsTo(request, 'POST', UPLOAD)).length).toBe(1);
  // Pressed twice, so that a first press which is swallowed but lets the next one through would be
  // noticed.
  expect(await pressBack(page)).toBe(false);
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('upload-progress')).toBeVisible();
  await expect(gallery).toBeVisible();
  await releaseAnswers(request);
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  // 3 tiles from before plus the 2 uploaded files make 5.
  await expect(gallery.getByTestId('gallery-tile')).toHaveCount(5);
  // With the progress dialog gone, back has to reach the page again.
  await backLeaves(page, 'gallery-settings-page');
});

// Follows the card to its details and on to the edit page, where the deletion is asked for.
test('timeline: back cancels the delete confirmation and keeps the edit page', async ({ page, request }) => {
  await openPartnerMoment(page, request);
  const section = showing(page).getByTestId('timeline-section');
  await section.getByTestId('timeline-strip').scrollIntoViewIfNeeded();
  await section.getByTestId('timeline-card-t-flat').click();
  await page.getByTestId('timeline-details-edit').click();
  const edit = showing(page).getByTestId('edit-timeline-page');
  await edit.getByTestId('timeline-delete').click();
  await expect(page.getByTestId('timeline-delete-dialog')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('timeline-delete-dialog')).toHaveCount(0);
  // A confirmed deletion would close the dialog too; the empty request log shows that back took
  // the cancel path.
  expect(await requestsTo(request, 'DELETE', '/v1/moment/m-partner/sector/insider/t-flat')).toHaveLength(0);
  await backLeaves(page, 'edit-timeline-page');
});

test('bucket lists: back closes the calendar before its sheet, the create dialog, and the delete confirmation with its sheet', async ({ page, request }) => {
  // The path leads to the name of the first list of the first moment. It is changed before the
  // moment opens, so that the page loads with the long name.
  await setBackendData(request, ['moments', 0, 'lists', 0, 'name'], 'Mit dem Nachtzug quer durch Skandinavien');
  await openPartnerMoment(page, request);
  const section = showing(page).getByTestId('section-bucketlist');
  await section.scrollIntoViewIfNeeded();
  // The item is picked by its text, so the test does not depend on its position in the list.
  const done = section.getByTestId('bucket-item').filter({ hasText: 'Nordlichter sehen' });
  await done.getByTestId('bucket-item-menu').click();
  await done.getByTestId('bucket-item-menu-edit').click();
  await page.getByTestId('bucket-edit-date').click();
  await expect(page.getByTestId('bucket-edit-date-calendar')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  // One press may take one layer: the calendar's modal is gone while the save button of the sheet
  // below is still there. The second press then takes the sheet.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('bucket-edit-save')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('bucket-edit-save')).toHaveCount(0);
  await expect(section).toBeVisible();

  await section.getByTestId('section-header-action').click();
  const settings = showing(page).getByTestId('bucket-list-settings');
  await settings.getByTestId('bucket-add-list').click();
  await expect(page.getByTestId('create-list-dialog')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('create-list-dialog')).toHaveCount(0);
  await expect(settings).toBeVisible();

  await settings.getByTestId('bucket-list-options').first().click();
  // The confirmation opens from the options sheet, so two layers are up when back is pressed.
  await page.getByTestId('sheet-action').click();
  await expect(page.getByTestId('delete-list-dialog')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('delete-list-dialog')).toHaveCount(0);
  // Cancelling the confirmation closes the options sheet as well.
  await expect(page.getByTestId('list-options-save')).toHaveCount(0);
  // Both layers closing says nothing about the list itself; the missing DELETE shows that it was
  // kept.
  expect(await requestsTo(request, 'DELETE', '/v1/moment/m-partner/sector/lists/l-travel')).toHaveLength(0);
  await backLeaves(page, 'bucket-list-settings');
});

test('settings and family tree: back cancels the leave confirmation and closes the info dialog', async ({ page, request }) => {
  await openPartnerMoment(page, request);
  await showing(page).getByTestId('banner-settings').click();
  await showing(page).getByTestId('leave-moment').click();
  await expect(page.getByTestId('leave-moment-dialog')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('leave-moment-dialog')).toHaveCount(0);
  // Still seeing the settings card means that the moment was not left.
  await expect(showing(page).getByTestId('settings-card')).toBeVisible();

  // Opens the second moment straight from the settings page, within the same signed-in session.
  await openSharedMoment(page, request, 'm-family');
  await showing(page).getByTestId('section-family-tree').getByTestId('section-header-action').click();
  await page.getByTestId('family-tree-info').click();
  await expect(page.getByTestId('family-tree-info-dialog')).toBeVisible();
  expect(await pressBack(page)).toBe(false);
  await expect(page.getByTestId('family-tree-info-dialog')).toHaveCount(0);
  await backLeaves(page, 'family-tree-page');
});
