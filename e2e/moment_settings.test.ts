/*
 * Changes a moment through its settings page and checks the result on the banner and, in several
 * tests, in the backend's stored data. The usual path is to open the shared moment, enter the
 * settings, open a row's sheet, save, and go back to the moment page. Milestones, names, a guest
 * member and the banner picture are covered this way. Tests that depend on an exact starting state
 * write it into the backend before opening the moment.
 */
import type { Page } from '@playwright/test';
import { placeholderPng } from '../devserver/png';
import { backendData, expect, openSharedMoment, pickDay, setBackendData, showing, startSignedIn, test, tr } from './helpers';

/**
 * Only the fields these tests read; the backend's record may hold more.
 */
interface MomentRecord {
  id: string;
  milestones: unknown[];
  bannerImageId: string | null;
}

/**
 * Reads the backend's data anew on each call, so call it after the change has been saved. An
 * unknown id gives undefined, which the callers pass on with "?."; a check for null or an empty
 * list then fails rather than passing by accident.
 */
async function moment(request: Parameters<typeof backendData>[0], id: string): Promise<MomentRecord | undefined> {
  const data = (await backendData(request)) as unknown as { moments: MomentRecord[] };
  return data.moments.find((m) => m.id === id);
}

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/**
 * Needs the moment page to be showing. It returns once the settings card is visible, so callers
 * can tap a row straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await showing(page).getByTestId('banner-settings').click();
  await expect(showing(page).getByTestId('settings-card')).toBeVisible();
}

/** Picks a picture through the browser's file chooser and takes the cropper's frame as it is. */
async function pickPicture(page: Page): Promise<void> {
  // The wait is set up before the tap, because the chooser event fires once and would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-input-pick').click();
  // The picture is generated in memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: placeholderPng(40, 40, [200, 80, 80], [80, 80, 200]) });
  await page.getByTestId('crop-done').click();
  // The preview marks the end of cropping; saving before it appears could send the sheet without
  // the picture.
  await expect(page.getByTestId('image-input-preview')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this one also finds the count after the banner has
 * been redrawn. It takes the first match within the showing page.
 */
const count = (page: Page) => showing(page).locator('[data-page] [data-testid="milestone-count"]').first();

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('a milestone added 45 days ago is counted in days, then in months; it can be made default and deleted', async ({ page, request }) => {
  // With no stored milestones, the one added below is the only one the banner can count from.
  await setBackendData(request, ['moments', 0, 'milestones'], []);
  await openSharedMoment(page, request, 'm-partner');
  await expect(showing(page).getByTestId('partner-banner')).toBeVisible();
  await openSettings(page);
  await showing(page).getByTestId('settings-row-milestones').click();
  await showing(page).getByTestId('add-milestone').click();
  await page.getByTestId('milestone-place').fill('Hamburg');
  // 45 * 86,400,000 ms = 3,888,000,000 ms before now.
  await pickDay(page, 'milestone-date', new Date(Date.now() - 45 * DAY));
  await page.getByTestId('sheet-save').click();
  await expect(page.getByTestId('milestone-place')).toBeHidden();
  await expect(showing(page).getByTestId('milestone-card-met')).toBeVisible();
  await showing(page).getByTestId('back-button').click();
  await showing(page).getByTestId('settings-back').click();
  // The anchors make the whole text count: "145" or a longer unit would not match.
  await expect(count(page)).toHaveText(new RegExp(`^45 ${tr('common.unit.days')}$`));

  await openSettings(page);
  await showing(page).getByTestId('settings-row-displayDate').click();
  // This choice switches the count to months, as the row's value confirms after saving.
  await page.getByTestId('choice-2').click();
  await page.getByTestId('sheet-save').click();
  await expect(showing(page).getByTestId('settings-row-displayDate-value')).toHaveText(tr('common.format.in_months'));
  await showing(page).getByTestId('settings-back').click();
  // 45 days are one whole month and 14 to 17 days more, depending on the month. The partner banner
  // drops the rest, giving 1 with the singular unit.
  await expect(count(page)).toHaveText(new RegExp(`^1 ${tr('common.unit.month')}$`));

  await openSettings(page);
  await showing(page).getByTestId('settings-row-milestones').click();
  await showing(page).getByTestId('milestone-options-met').click();
  await page.getByTestId('milestone-option-default').click();
  // The default mark is a class on the card; waiting for it ensures the change is drawn before the
  // options are opened again.
  await expect(showing(page).getByTestId('milestone-card-met')).toHaveClass(/kp-milestone-card--default/);
  await showing(page).getByTestId('milestone-options-met').click();
  await page.getByTestId('milestone-option-delete').click();
  await expect(showing(page).getByTestId('milestone-card-met')).toBeHidden();
  // The list started empty, so deleting the added milestone must leave it empty again, in the
  // backend and not just on screen.
  expect((await moment(request, 'm-partner'))?.milestones).toEqual([]);
});

test('the friends banner rounds the same 45 days up to two months', async ({ page, request }) => {
  await setBackendData(request, ['moments', 1, 'milestones'], []);
  // Puts the counting style straight into the record, with the same number as the choice made in
  // the test above, so the display row need not be visited.
  await setBackendData(request, ['moments', 1, 'data'], { anniversary_style: '2' });
  await openSharedMoment(page, request, 'm-friends');
  await openSettings(page);
  await showing(page).getByTestId('settings-row-milestones').click();
  await showing(page).getByTestId('add-milestone').click();
  await pickDay(page, 'milestone-date', new Date(Date.now() - 45 * DAY));
  await page.getByTestId('sheet-save').click();
  await expect(showing(page).getByTestId('milestone-card-met')).toBeVisible();
  await showing(page).getByTestId('back-button').click();
  await showing(page).getByTestId('settings-back').click();
  // 45 days are about one and a half months, which this banner rounds up to 2 with the plural
  // unit, while the partner banner shows 1.
  await expect(count(page)).toHaveText(new RegExp(`^2 ${tr('common.unit.months')}$`));
});

test('a family moment takes its new name and announcement into the banner', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-family');
  await openSettings(page);
  await showing(page).getByTestId('settings-row-name').click();
  await page.getByTestId('edit-name').fill('Die Webers');
  await page.getByTestId('sheet-save').click();
  // The row takes the new value first; the banner is checked only after both changes are made and
  // the settings are left.
  await expect(showing(page).getByTestId('settings-row-name-value')).toHaveText('Die Webers');
  await showing(page).getByTestId('settings-row-announcement').click();
  await page.getByTestId('edit-announcement').fill('Grillen am Samstag');
  await page.getByTestId('sheet-save').click();
  await expect(showing(page).getByTestId('settings-row-announcement-value')).toHaveText('Grillen am Samstag');
  await showing(page).getByTestId('settings-back').click();
  const banner = showing(page).getByTestId('group-banner');
  await expect(banner.getByTestId('group-name')).toHaveText('Die Webers');
  await expect(banner.getByTestId('group-announcement')).toHaveText('Grillen am Samstag');
});

test('a guest member with a picture fills the second place of a partner moment alone', async ({ page, request }) => {
  // Leaves Anna as the only member, so the second place is free for a guest.
  await setBackendData(request, ['moments', 0, 'userIds'], ['u-anna']);
  await openSharedMoment(page, request, 'm-partner');
  await openSettings(page);
  await showing(page).getByTestId('settings-row-configureUser').click();
  await page.getByTestId('guest-name-field').fill('Kim');
  await pickPicture(page);
  await page.getByTestId('sheet-save').click();
  await expect(page.getByTestId('guest-name')).toHaveText('Kim');
  // Saving keeps this sheet open with the guest shown, so it is closed by key before the page
  // behind it can be used.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('guest-name')).toBeHidden();
  await showing(page).getByTestId('settings-back').click();
  await expect(showing(page).getByTestId('banner-avatar-right')).toContainText('Kim');

  await openSettings(page);
  await showing(page).getByTestId('settings-row-configureUser').click();
  await page.getByTestId('guest-delete').click();
  // With the guest deleted, the same sheet offers the empty place's form again.
  await expect(page.getByTestId('guest-form')).toBeVisible();
});

test('deleting the banner turns its sheet into the picture field alone', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-partner');
  await openSettings(page);
  await showing(page).getByTestId('settings-banner').click();
  await expect(page.getByTestId('stored-banner')).toBeVisible();
  // Deleting takes effect at once: the save button is never tapped, yet the stored id is null at
  // the end.
  await page.getByTestId('banner-delete').click();
  await expect(page.getByTestId('stored-banner')).toBeHidden();
  await expect(page.getByTestId('banner-delete')).toBeHidden();
  await expect(page.getByTestId('image-input-pick')).toBeVisible();
  await expect(page.getByTestId('sheet-save')).toBeVisible();
  expect((await moment(request, 'm-partner'))?.bannerImageId).toBeNull();
});

test('an uploaded banner shows on the moment page, fetched from the protected address with the token', async ({ page, request }) => {
  await openSharedMoment(page, request, 'm-partner');
  await openSettings(page);
  await showing(page).getByTestId('settings-banner').click();
  await expect(page.getByTestId('stored-banner')).toBeVisible();
  await pickPicture(page);
  // Both waits begin before saving, so neither request can pass unseen. This one takes the first
  // picture request that carries an authorization header; the comparison with the stored id below
  // shows that it was the new banner.
  const fetched = page.waitForRequest((r) => /\/v2\/cdn\//.test(r.url()) && r.headers()['authorization'] !== undefined);
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/moment/m-partner/images/banner'));
  await page.getByTestId('sheet-save').click();
  await expect(page.getByTestId('image-input-preview')).toBeHidden();
  await showing(page).getByTestId('settings-back').click();
  const request2 = await fetched;
  // Read after the preview has closed, when the record holds the id of the uploaded picture.
  const stored = (await moment(request, 'm-partner'))?.bannerImageId;
  expect(request2.url()).toContain(`/v2/cdn/${stored}`);
  // The session's own bearer token, as the upload carried it.
  expect(request2.headers()['authorization']).toBe((await upload).headers()['authorization']);
  expect(request2.headers()['authorization']).toMatch(/^Bearer \S+$/);
});
