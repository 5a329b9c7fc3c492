/*
 * Drives a signed-in browser through one animal's settings sheets and its public emergency page,
 * comparing what the screen shows with what the backend double received and stored. Most tests
 * enter through openBelloSettings, act on a sheet, then read the request log and the stored
 * record. A refusal set up with spoilAnswers stays in force until releaseAnswers, so each one is
 * lifted before the next save that has to succeed. Where a test needs a state that the screens do
 * not produce, it writes the backend's data directly and reloads or opens the page afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { placeholderPng } from '../devserver/png';
import {
  backendData,
  clearRequests,
  expect,
  openAnimalCard,
  openLink,
  openSharedMoment,
  receivedRequests,
  releaseAnswers,
  requestsTo,
  setBackendData,
  showing,
  spoilAnswers,
  startSignedIn,
  tagHost,
  test,
  toast,
  tr,
  webAppOrigin,
} from './helpers';

/**
 * The request log holds paths without an origin, so this prefix has none and can be compared with
 * logged urls as it is.
 */
const BELLO = '/v1/animal/a-bello';

/**
 * Covers just the parts of a stored animal that these tests read. The upload test relies on
 * imageId being null until a picture has been stored.
 */
interface AnimalRecord {
  id: string;
  name: string;
  type: string;
  data: Record<string, string | null>;
  emergencyPage: { status: boolean; includeMedical: boolean; contactForm: boolean; fields: Record<string, string | null>; imageId: string | null };
}

/**
 * Reads the backend's data anew on each call, which is why polls call it again instead of keeping
 * a record. The "!" checks nothing at run time: without an animal of this id the result is
 * undefined and the caller fails on its first property. The lookup needs the seeded id, so it
 * finds nothing once a test has renamed the animal.
 */
async function bello(request: APIRequestContext): Promise<AnimalRecord> {
  const data = (await backendData(request)) as unknown as { animals: AnimalRecord[] };
  return data.animals.find((a) => a.id === 'a-bello')!;
}

/** Ben's bracelet opens the animal moment; Bello's card, his page; the banner's button, his settings. */
async function openBelloSettings(page: Page, request: APIRequestContext): Promise<void> {
  // Each step needs the page opened by the one before. The two waits at the end let callers click
  // a settings row straight away.
  await openSharedMoment(page, request, 'm-animals');
  await openAnimalCard(page, 0, 'a-bello');
  await showing(page).getByTestId('animal-banner-settings').click();
  await expect(showing(page).getByTestId('animal-sub-settings-page')).toBeVisible();
  await expect(showing(page).getByTestId('sub-settings-rows')).toBeVisible();
}

const refusal = { status: 400, contentType: 'application/json', body: '{"statusCode":400,"message":"refused"}' };

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('basics: name, type and a measurement go out, only non-empty values; a refused value keeps the sheet with an error', async ({ page, request }) => {
  await openBelloSettings(page, request);
  await showing(page).getByTestId('animal-settings-row-basics').click();
  const sheet = page.getByTestId('edit-animal-sheet');
  // Seeing the stored weight first means the sheet has its values, so the entries typed below do
  // not race with the loading.
  await expect(page.getByTestId('animal-weight')).toHaveValue('28');
  await page.getByTestId('animal-name').fill('Bella');
  await page.getByTestId('animal-type-field').click();
  await page
    .getByTestId('animal-type-field-menu')
    .getByRole('option', { name: tr('animal.type.cat') })
    .click();
  await page.getByTestId('animal-weight').fill('30');
  // The first click leaves the weight field, the second leaves the length field, so both get their
  // chance to add a unit.
  await page.getByTestId('animal-length').click();
  await page.getByTestId('animal-breed').click();
  // The weight has its unit after leaving it; the empty length got none.
  await expect(page.getByTestId('animal-weight')).toHaveValue('30kg');
  await expect(page.getByTestId('animal-length')).toHaveValue('');
  await page.getByTestId('animal-breed').fill('Mischling');

  // One refused value is enough to keep the sheet open. The origin was not edited here, but a save
  // sends it anyway because it is not empty.
  await spoilAnswers(request, 'POST', `${BELLO}/origin`, refusal);
  await page.getByTestId('animal-basics-save').click();
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.unknown'));
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('animal-name')).toHaveValue('Bella');

  // Emptying the log after the refused attempt leaves just the second save in it; otherwise the
  // exact list below would also hold the first attempt's posts.
  await releaseAnswers(request);
  await clearRequests(request);
  await page.getByTestId('animal-basics-save').click();
  await expect(sheet).toBeHidden();
  const posted = (await receivedRequests(request)).filter((r) => r.method === 'POST').map((r) => [r.url, (r.body as Record<string, string>).value]);
  // The comparison is exact, order included. Origin and height go out unchanged, the empty length
  // is missing, and name and type travel in the PATCH instead.
  expect(posted).toEqual([
    [`${BELLO}/breed`, 'Mischling'],
    [`${BELLO}/origin`, 'Tierheim Bremen'],
    [`${BELLO}/weight`, '30kg'],
    [`${BELLO}/height`, '56'],
  ]);
  const [patch] = await requestsTo(request, 'PATCH', BELLO);
  expect(patch?.body).toEqual({ name: 'Bella', type: 'cat' });
  const stored = await bello(request);
  expect([stored.name, stored.type, stored.data['breed']]).toEqual(['Bella', 'cat', 'Mischling']);
});

test('emergency page: the switches mirror the server, a flip is sent and a refused one goes back, fields save on leaving, an upload shows its picture', async ({
  page,
  request,
}) => {
  await openBelloSettings(page, request);
  await showing(page).getByTestId('animal-settings-row-emergency').click();
  const sheet = page.getByTestId('emergency-page-sheet');
  await expect(sheet.getByTestId('emergency-status')).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('emergency-includeMedical')).toHaveAttribute('aria-checked', 'false');
  await expect(sheet.getByTestId('emergency-contactForm')).toHaveAttribute('aria-checked', 'true');

  await sheet.getByTestId('emergency-includeMedical').click();
  // The click returns before the server has stored anything, hence the poll. Once the value is
  // stored its request has been logged, so the next line can read the log once.
  await expect.poll(async () => (await bello(request)).emergencyPage.includeMedical).toBe(true);
  const [flip] = await requestsTo(request, 'PATCH', `${BELLO}/emergencyPage`);
  expect(flip?.body).toEqual({ includeMedical: true });

  await spoilAnswers(request, 'PATCH', `${BELLO}/emergencyPage`, refusal);
  await sheet.getByTestId('emergency-contactForm').click();
  // The refused request is logged too, behind the first flip. Waiting for it matters because the
  // switch was on before the click, so a check made too early could pass before anything was sent.
  await expect
    .poll(async () => (await requestsTo(request, 'PATCH', `${BELLO}/emergencyPage`)).map((r) => r.body))
    .toEqual([{ includeMedical: true }, { contactForm: false }]);
  await expect(sheet.getByTestId('emergency-contactForm')).toHaveAttribute('aria-checked', 'true');
  expect((await bello(request)).emergencyPage.contactForm).toBe(true);
  await releaseAnswers(request);

  const phone = sheet.getByTestId('emergency-field-phone');
  await phone.fill('+49 171 555');
  // Clicking into the address takes the focus from the phone field, and that is what saves it.
  await sheet.getByTestId('emergency-field-address').click();
  await expect.poll(async () => (await bello(request)).emergencyPage.fields['phone']).toBe('+49 171 555');
  // A refused text stays marked as unsaved.
  await spoilAnswers(request, 'POST', `${BELLO}/emergencyPage/address`, refusal);
  await sheet.getByTestId('emergency-field-address').fill('Kiel');
  await phone.click();
  await expect(sheet.getByLabel(tr('a11y.unsaved'), { exact: true })).toBeVisible();
  // The unsaved marker was awaited first, so the refusal has been handled by the time of this
  // single read.
  expect((await bello(request)).emergencyPage.fields['address']).toBe('Hamburg');
  await releaseAnswers(request);

  // The wait is started before the click and awaited later; started afterwards it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('kp-image-input').click();
  await (await chooser).setFiles({ name: 'p.jpg', buffer: placeholderPng(40, 40, [200, 40, 40], [20, 20, 20]), mimeType: 'image/jpeg' });
  await page.getByTestId('crop-done').click();
  await expect.poll(async () => (await bello(request)).emergencyPage.imageId).not.toBeNull();
  // The backend assigns the id, so it is read back and then looked for as a part of the picture's
  // cache key.
  const imageId = (await bello(request)).emergencyPage.imageId!;
  await expect(sheet.locator(`[data-cache-key*="${imageId}"]`)).toBeVisible();
});

test('contact requests: plain addresses and numbers are links, a hostile address is plain text, markup shows as text', async ({ page, request }) => {
  // A visitor writes through the public page; a second one leaves a hostile address.
  const form = (fields: Record<string, string>) => request.post(`${webAppOrigin}/e/a-bello/contact`, { form: fields, maxRedirects: 0 });
  // With maxRedirects 0 the 303 itself comes back, not the status of the page it leads to. The
  // posts are awaited in turn, which puts them at index 1 and 2 behind the seeded request at 0.
  expect(
    (await form({ name: 'Eve', email: 'a@b.de?bcc=x@y.z', phone: '+49 40 123;ext=9', message: '<img src=x onerror=alert(1)><b>Found him</b>' })).status(),
  ).toBe(303);
  expect((await form({ name: 'Tom', email: 'tom@example.test', phone: '+49 40 98765', message: 'Bello is with me' })).status()).toBe(303);

  await openBelloSettings(page, request);
  await showing(page).getByTestId('animal-settings-row-emergency').click();
  await page.getByTestId('emergency-contact-requests').click();
  const list = page.getByTestId('contact-requests-sheet');
  await expect(list.getByTestId('contact-request-title')).toHaveText(['Paul - paul@example.test', 'Eve - a@b.de?bcc=x@y.z', 'Tom - tom@example.test']);

  const eve = list.getByTestId('contact-request-1');
  await eve.getByRole('button').click();
  await expect(eve.getByTestId('contact-request-email')).toHaveText('a@b.de?bcc=x@y.z');
  // Covers both the address with "?bcc=" and the number with ";ext=". A count of zero also holds
  // before the details are drawn, so the address text is checked first.
  await expect(eve.locator('a')).toHaveCount(0);
  // The tags have to appear as characters; parsed as markup they would leave only "Found him" as
  // text.
  await expect(eve.getByTestId('contact-request-message')).toHaveText('<img src=x onerror=alert(1)><b>Found him</b>');
  await expect(eve.locator('img, b')).toHaveCount(0);
  // The request was made during this run, so its time can be checked by shape alone.
  await expect(eve.getByTestId('contact-request-date')).toHaveText(/^\d{2}\.\d{2}\.\d{4} – \d{2}:\d{2}$/);

  const tom = list.getByTestId('contact-request-2');
  await tom.getByRole('button').click();
  await expect(tom.getByTestId('contact-request-email')).toHaveAttribute('href', 'mailto:tom@example.test');
  // The spaces are dropped for the link: "+49 40 98765" becomes "+494098765".
  await expect(tom.getByTestId('contact-request-phone')).toHaveAttribute('href', 'tel:+494098765');
});

test("a claimed animal's tag link opens its public emergency page, which shows nothing once switched off", async ({ page, request }) => {
  // Tag links carry letters and digits only, as the backend's ids are.
  await setBackendData(request, ['animals', 0, 'id'], 'BELLO01');
  const popup = page.context().waitForEvent('page');
  await openLink(page, `https://${tagHost}/t/KPBEN001/BELLO01`);
  const shown = await popup;
  // The last segment of the tag link becomes the id in the public page's path.
  expect(shown.url()).toBe(`${webAppOrigin}/e/BELLO01`);
  await expect(shown.getByTestId('emergency-name')).toHaveText('Bello');
  await expect(shown.getByTestId('emergency-contact')).toContainText('+49 40 1234567');
  await setBackendData(request, ['animals', 0, 'emergencyPage', 'status'], false);
  // The open page was drawn while the status was still on, so the change shows only after loading
  // it again.
  await shown.reload();
  await expect(shown.getByTestId('emergency-name')).toHaveCount(0);
  await expect(shown.locator('body')).not.toContainText('Bello');
});

test('the preview shows the public page from the web app, and reload fetches it again', async ({ page, request }) => {
  await openBelloSettings(page, request);
  await showing(page).getByTestId('animal-settings-row-emergency').click();
  await expect(page.getByTestId('emergency-page-sheet')).toBeVisible();
  await page.getByTestId('sheet-action').click();
  const preview = showing(page).getByTestId('emergency-preview-page');
  await expect(preview.locator('iframe')).toHaveAttribute('src', `${webAppOrigin}/e/a-bello`);
  const frame = preview.frameLocator('iframe');
  await expect(frame.getByTestId('emergency-name')).toHaveText('Bello');
  // The name was awaited in the same frame before this, so the missing medical part is not just a
  // frame that is still empty.
  await expect(frame.getByTestId('emergency-medical')).toHaveCount(0);
  // Changes the data without the page knowing, so the medical part can appear only if the reload
  // button really fetches the page again.
  await setBackendData(request, ['animals', 0, 'emergencyPage', 'includeMedical'], true);
  await preview.getByTestId('emergency-preview-reload').click();
  await expect(frame.getByTestId('emergency-medical')).toBeAttached();
  await preview.getByTestId('back-button').click();
  await expect(page.getByTestId('emergency-page-sheet')).toBeVisible();
});
