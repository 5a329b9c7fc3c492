import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppData } from '../../core/session/app_data';
import { UserInfo } from '../../core/session/user_info';
import { LocalizationService } from '../../core/i18n/localization_service';
import { MemoryAppCache } from '../../platform/app_cache/memory_app_cache';
import { setAppCacheDirectoryForTests } from '../../platform/app_cache/app_cache';
import { MemoryReporting } from '../../platform/reporting/memory_reporting';
import { setReportingForTests } from '../../platform/reporting/reporting';
import { MemoryReview } from '../../platform/review/memory_review';
import { setReviewPromptForTests } from '../../platform/review/review';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory_url_launcher';
import { setUrlLauncherForTests } from '../../platform/url_launcher/url_launcher';
import { type Backend, closeLeftOpenSheets, json, renderPage, resetScreenWorld, screenWorld, type ScreenWorld, until } from '../../testing/screen_test_kit';
import { MemoryImageCropper } from '../../platform/image_cropper/memory_image_cropper';
import { setImageCropperForTests } from '../../platform/image_cropper/image_cropper';
import { MemoryImagePicker } from '../../platform/image_picker/memory_image_picker';
import { setImagePickerForTests } from '../../platform/image_picker/image_picker';
import { tr } from '../../testing/english';
import { pngBlob } from '../../testing/png_blob';
import { WelcomePage } from '../login/welcome_page';
import { ProfilePage } from './profile_page';

/**
 * The signed-in user in the shape the backend sends. Tests spread it and change single fields, so
 * an answer differs only in what the test is about.
 */
const anna = { id: 'u-anna', name: 'Anna Weber', email: 'anna@keepora.test', language: 'de_DE', birthdate: '1994-05-17T00:00:00.000' };
let dir: MemoryAppCache;
let reportingDouble: MemoryReporting;
let launcher: MemoryUrlLauncher;
let review: MemoryReview;

// Fresh doubles for each test, because they count and collect: wipes, opened links and review
// requests would otherwise carry over.
beforeEach(() => {
  dir = new MemoryAppCache();
  setAppCacheDirectoryForTests(dir);
  reportingDouble = new MemoryReporting();
  setReportingForTests(reportingDouble);
  launcher = new MemoryUrlLauncher();
  setUrlLauncherForTests(launcher);
  review = new MemoryReview();
  setReviewPromptForTests(review);
});

afterEach(async () => {
  // Sheets still open are closed while their world exists, before the reset takes it away.
  await closeLeftOpenSheets();
  resetScreenWorld();
  setAppCacheDirectoryForTests(null);
  setReportingForTests(undefined);
  setUrlLauncherForTests(undefined);
  setReviewPromptForTests(undefined);
  // The localization service is a singleton, so its state would otherwise reach the next test.
  LocalizationService.instance.resetForTests();
});

async function open(backend: Backend = {}, user: Record<string, unknown> = anna) {
  const world = screenWorld(backend);
  // The token goes into both storage and AppData, so the sign-out tests can show that both are
  // emptied.
  world.storage.entries.set('accessToken', 'session');
  AppData.instance.accessToken = 'session';
  AppData.instance.userInfo = UserInfo.serialize(user);
  const { screen } = await renderPage(world, ProfilePage, {});
  // Waits for the name, so a test does not tap before the page has drawn its user.
  await expect.element(screen.getByTestId('profile-header-name')).toHaveTextContent(String(user.name));
  return { world, screen };
}

function expectWelcomeAlone(world: ScreenWorld) {
  // Compares the whole stack, so a signed-in page left underneath the welcome page fails the
  // check.
  expect(world.navigator.pages.map((p) => p.page)).toEqual([WelcomePage]);
}

describe('ProfilePage', () => {
  it('shows the user and their own texts as row labels; no birthdate gives an empty label', async () => {
    const { screen } = await open();
    await expect.element(screen.getByTestId('profile-header-email')).toHaveTextContent('anna@keepora.test');
    // The birthdate 1994-05-17 is shown as day, month name and year. The month reads "May"
    // although the user's own language field says de_DE.
    await expect.element(screen.getByTestId('profile-birthdate')).toHaveTextContent('17. May 1994');
    // The first page has to go before the second is opened, or the same test ids would be found
    // twice.
    await screen.unmount();
    resetScreenWorld();
    const second = await open({}, { ...anna, birthdate: null });
    // No digit may appear, which rules out a default date as well as leftovers of a missing one.
    expect(second.screen.getByTestId('profile-birthdate').element().textContent).not.toMatch(/\d/);
  });

  it('reads the user when the held one has no e-mail', async () => {
    const world = screenWorld({ 'GET /v1/user': json(200, anna) });
    // An empty user has no e-mail, which is what makes the page ask the backend; the answer must
    // end up in AppData too, not just on the page.
    AppData.instance.userInfo = UserInfo.empty();
    const { screen } = await renderPage(world, ProfilePage, {});
    await expect.element(screen.getByTestId('profile-header-name')).toHaveTextContent('Anna Weber');
    expect(AppData.instance.userInfo?.email).toBe('anna@keepora.test');
  });

  it('shows a blank user when the read is refused, and keeps the held one', async () => {
    const world = screenWorld({ 'GET /v1/user': json(500, { message: 'boom' }) });
    // The name is kept and only the e-mail is blank: that alone triggers the read, and the name
    // later shows that the held record was not overwritten.
    AppData.instance.userInfo = UserInfo.serialize({ ...anna, email: '' });
    const { screen } = await renderPage(world, ProfilePage, {});
    await expect.element(screen.getByTestId('profile-header-name')).toHaveTextContent('');
    expect(world.sent()).toEqual(['GET /v1/user']);
    // The refused read changes what the page shows, not what the session holds.
    expect(AppData.instance.userInfo?.username).toBe('Anna Weber');
  });

  it('shows the saved name once the name sheet has saved it', async () => {
    // The answer to the POST carries the new name. A long one is used, and both the header and the
    // row must show it whole.
    const { world, screen } = await open({ 'POST /v1/user': json(201, { ...anna, name: 'Anna Katharina Weber-Schulze von Lindenau' }) });
    await screen.getByTestId('profile-username').click();
    await page.getByTestId('edit-username').fill('Anna Katharina Weber-Schulze von Lindenau');
    await page.getByTestId('sheet-save').click();
    await expect.element(screen.getByTestId('profile-header-name')).toHaveTextContent('Anna Katharina Weber-Schulze von Lindenau');
    await expect.element(screen.getByTestId('profile-username')).toHaveTextContent('Anna Katharina Weber-Schulze von Lindenau');
    // No GET follows, so the new name came from the answer to the save itself.
    expect(world.sent()).toEqual(['POST /v1/user']);
  });

  it('shows the re-read user once the avatar sheet has closed', async () => {
    // The held user has an e-mail, so opening the page reads nothing. The changed name "Anna W."
    // exists only in the GET answer, so seeing it proves the read after the sheet closed.
    const { screen } = await open({
      'POST /v1/user/avatar': json(201, {}),
      'GET /v1/user': json(200, { ...anna, name: 'Anna W.', avatar: 'http://api.test/v1/cdn/img-9', updatedAt: '2026-02-01T10:00:00.000' }),
    });
    const picker = new MemoryImagePicker();
    // The picker double hands out queued files, so the tap on pick gets this 4 by 4 picture
    // without a system dialog.
    picker.queue.push({ name: 'me.png', blob: await pngBlob('#0a0', 4, 4) });
    setImagePickerForTests(picker);
    setImageCropperForTests(new MemoryImageCropper());
    try {
      await screen.getByRole('button', { name: tr('a11y.change_avatar') }).click();
      await page.getByTestId('image-input-pick').click();
      // Saving has to wait for the preview, which shows that picking and cropping have finished.
      await expect.element(page.getByTestId('image-input-preview')).toBeVisible();
      await page.getByTestId('sheet-save').click();
      await expect.element(screen.getByTestId('profile-header-name')).toHaveTextContent('Anna W.');
    } finally {
      // These two doubles are set in this test alone, so they are removed here, even after a
      // failed check; afterEach does not know of them.
      setImagePickerForTests(null);
      setImageCropperForTests(null);
    }
  });

  it('opens help, guide, review and feedback with what they need', async () => {
    const { world, screen } = await open();
    await screen.getByTestId('profile-support').click();
    await screen.getByTestId('profile-guide').click();
    await screen.getByTestId('profile-rate').click();
    await screen.getByTestId('profile-feedback').click();
    // Feedback is the last of the four taps, so its effect is awaited before the others are
    // checked. The form gets the user's address.
    await until(() => expect(reportingDouble.feedbackEmail).toBe('anna@keepora.test'));
    expect(world.toasts.keys).toEqual([]);
    // In the order of the taps: support first, then guide.
    expect(launcher.opened.map((o) => o.url)).toEqual(['http://shop.test/pages/haufige-fragen-2', 'http://shop.test/pages/einrichtung-des-armbandes']);
    expect(review.requests).toBe(1);
  });

  // The set-ups are functions because the table is built before beforeEach has run;
  // reportingDouble has no value until then.
  it.each([
    ['reporting is not set up', () => setReportingForTests(undefined)],
    ['the form cannot be opened', () => (reportingDouble.feedbackAvailable = false)],
  ])('feedback answers the tap when %s: a notice pointing to the support pages', async (_label, arrange) => {
    // Runs after beforeEach, so it overrides the double installed there, and before the page
    // opens.
    arrange();
    const { world, screen } = await open();
    await screen.getByTestId('profile-feedback').click();
    // The tap must not stay without an answer: exactly one toast, and of kind warning rather than
    // error.
    await until(() => expect(world.toasts.keys).toEqual(['common.info / profile.feedback.unavailable']));
    expect(world.toasts.shown[0]?.kind).toBe('warning');
  });

  it('signs out to the welcome page alone, with the session and caches empty', async () => {
    const { world, screen } = await open();
    await screen.getByTestId('profile-logout').click();
    await until(() => expectWelcomeAlone(world));
    // open stored a token, so an empty storage shows that signing out removed it.
    expect(world.storage.entries.size).toBe(0);
    expect(AppData.instance.accessToken).toBeNull();
    // The cache directory is wiped exactly once per sign-out.
    expect(dir.wipes).toBe(1);
  });

  it('clears the caches and keeps the user signed in on the page', async () => {
    const { world, screen } = await open();
    await screen.getByTestId('profile-clear-cache').click();
    // The corner at 5, 5 lies outside the dialog box, so the click lands on the barrier and
    // dismisses it.
    await page.getByTestId('alert-barrier').click({ position: { x: 5, y: 5 } });
    await expect.element(page.getByTestId('clear-cache-dialog')).not.toBeInTheDocument();
    // Dismissing must not clear anything; the wipe comes only with the confirm button in the
    // second round.
    expect(dir.wipes).toBe(0);
    await screen.getByTestId('profile-clear-cache').click();
    await page.getByTestId('clear-cache-confirm').click();
    await until(() => expect(dir.wipes).toBe(1));
    await expect.element(page.getByTestId('clear-cache-dialog')).not.toBeInTheDocument();
    expect(AppData.instance.accessToken).toBe('session');
    // The user stays where they are: no page was pushed and the token is still held.
    expect(world.navigator.pushed).toHaveLength(0);
    await expect.element(screen.getByTestId('profile-header-name')).toBeVisible();
  });

  // Another case, a trailing space and nothing at all: each differs from the held address, so the
  // comparison neither trims nor folds case.
  it.each(['Anna@keepora.test', 'anna@keepora.test ', ''])('refuses to delete the account for %j', async (typed) => {
    const { world } = await open();
    await page.getByTestId('profile-delete-account').click();
    await page.getByTestId('delete-account-email').fill(typed);
    await page.getByTestId('delete-account-confirm').click();
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.wrong_email']));
    // The address is checked on the device, so a wrong one sends no request.
    expect(world.sent()).toEqual([]);
    await expect.element(page.getByTestId('delete-account-dialog')).toBeVisible();
  });

  it('keeps the session and the dialog when the backend refuses the deletion', async () => {
    const { world } = await open({ 'DELETE /v1/user': json(500, {}) });
    await page.getByTestId('profile-delete-account').click();
    await page.getByTestId('delete-account-email').fill('anna@keepora.test');
    await page.getByTestId('delete-account-confirm').click();
    // A refusal by the backend gives the general error, not the one for a wrong address.
    await until(() => expect(world.toasts.keys).toEqual(['common.error / toasts.error.unknown']));
    await expect.element(page.getByTestId('delete-account-dialog')).toBeVisible();
    // The session may end only after the backend agreed, so the token must survive the 500.
    expect(AppData.instance.accessToken).toBe('session');
    expect(world.navigator.pushed).toHaveLength(0);
  });

  it('deletes the account for the exact address and lands on the welcome page alone', async () => {
    const { world } = await open({ 'DELETE /v1/user': json(200, {}) });
    await page.getByTestId('profile-delete-account').click();
    await page.getByTestId('delete-account-email').fill('anna@keepora.test');
    await page.getByTestId('delete-account-confirm').click();
    await until(() => expectWelcomeAlone(world));
    // The typed address goes along with the DELETE request.
    expect(world.formOf('DELETE /v1/user')).toEqual({ email: 'anna@keepora.test' });
    expect(world.storage.entries.size).toBe(0);
  });

  it('asks to sign in again after a changed e-mail, and only its button goes on', async () => {
    // The sheet closes with true only after a saved address, and that is what brings up the
    // dialog.
    const { world, screen } = await open({ 'POST /v1/user/email': json(201, { ...anna, email: 'anna.w@keepora.test' }) });
    await screen.getByTestId('profile-email').click();
    await page.getByTestId('edit-email').fill('anna.w@keepora.test');
    await page.getByTestId('sheet-save').click();
    await expect.element(page.getByTestId('changed-email-dialog')).toBeVisible();
    // A tap outside does not close it.
    await page.getByTestId('alert-barrier').click({ position: { x: 5, y: 5 } });
    // The same click that dismisses the clear-cache dialog has no effect on this one.
    await expect.element(page.getByTestId('changed-email-dialog')).toBeVisible();
    await page.getByTestId('changed-email-confirm').click();
    await until(() => expectWelcomeAlone(world));
    // Confirming signs the user out, so the session held for the old address is gone.
    expect(AppData.instance.accessToken).toBeNull();
  });
});
