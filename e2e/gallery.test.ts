/*
 * Drives the gallery page of the moment `m-partner` against the backend double, uploading
 * generated pictures and then comparing tiles, quota and request log. Every journey starts signed
 * in with an empty log, opens the gallery from its section and picks files through the browser's
 * file chooser. The upload route is left alone, held back or given a prepared answer, depending on
 * which stage of the upload is being looked at.
 */
import type { Page } from '@playwright/test';
import { placeholderPng } from '../devserver/png';
import {
  expect,
  holdAnswers,
  openSharedMoment,
  releaseAnswers,
  requestsTo,
  setBackendData,
  showing,
  spoilAnswers,
  startSignedIn,
  test,
  toast,
  tr,
} from './helpers';

const UPLOAD = '/v1/moment/m-partner/images/gallery/multi';

async function openGalleryPage(page: Page, request: Parameters<typeof setBackendData>[0]): Promise<void> {
  await openSharedMoment(page, request, 'm-partner');
  const section = showing(page).getByTestId('section-gallery');
  await expect(section.getByTestId('gallery-card').first()).toBeVisible();
  await section.getByTestId('section-header-action').click();
  await expect(showing(page).getByTestId('gallery-settings-page')).toBeVisible();
  // Three tiles are the starting point the journeys count from: two accepted pictures make five, a
  // refused pick leaves three.
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(3);
}

async function pickSeveral(page: Page, files: { name: string; buffer: Buffer }[]): Promise<void> {
  await showing(page).getByTestId('gallery-add').click();
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // awaited only afterwards, because awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-multiple').click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

const picture = (name: string, rgb: [number, number, number]) => ({ name, buffer: placeholderPng(40, 40, rgb, [20, 20, 20]) });

test.beforeEach(async ({ page, request }) => startSignedIn(page, request));

test('two picked pictures go up in one request, with progress, then the grid and the quota follow', async ({ page, request }) => {
  await openGalleryPage(page, request);
  await expect(showing(page).getByTestId('gallery-quota')).toContainText('3');
  // Holding the answer keeps the upload unfinished after its bytes have gone out, which leaves
  // time to see the bar at 100.
  await holdAnswers(request, 'POST', UPLOAD);
  await pickSeveral(page, [picture('a.jpg', [200, 40, 40]), picture('b.jpg', [40, 200, 40])]);
  const bar = page.getByTestId('upload-progress-bar');
  await expect(bar).toBeVisible();
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  await releaseAnswers(request);
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(5);
  await expect(showing(page).getByTestId('gallery-quota')).toContainText('5');
  const uploads = await requestsTo(request, 'POST', UPLOAD);
  expect(uploads).toHaveLength(1);
  const files = (uploads[0]!.body as { files: unknown }).files;
  expect(Array.isArray(files) ? files : [files]).toHaveLength(2);
  expect((files as { fieldname: string }[]).map((f) => f.fieldname)).toEqual(['files', 'files']);
});

test('a picture over the size limit is refused before anything is sent', async ({ page, request }) => {
  await openGalleryPage(page, request);
  // 7.5 * 1024 * 1024 + 1 is 7,864,321 bytes, one more than 7.5 MiB. The small picture picked with
  // it must not be sent either.
  const large = { name: 'large.jpg', buffer: Buffer.alloc(7.5 * 1024 * 1024 + 1, 1) };
  await pickSeveral(page, [picture('ok.jpg', [10, 10, 200]), large]);
  await expect(toast(page, 'error')).toBeVisible();
  expect(await requestsTo(request, 'POST', UPLOAD)).toHaveLength(0);
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(3);
});

test('the server’s limit answer shows its toast and the grid shows what the server holds', async ({ page, request }) => {
  await openGalleryPage(page, request);
  // The limit arrives as a 401, yet the journey expects the gallery to stay open with its three
  // tiles.
  await spoilAnswers(request, 'POST', UPLOAD, { status: 401, contentType: 'application/json', body: '{"statusCode":401,"message":"gallery-limit"}' });
  await pickSeveral(page, [picture('a.jpg', [200, 40, 40]), picture('b.jpg', [40, 200, 40])]);
  await expect(toast(page, 'error')).toBeVisible();
  await expect(toast(page, 'error')).toContainText(tr('toasts.error.gallery_limit_reached'));
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  await expect(showing(page).getByTestId('gallery-tile')).toHaveCount(3);
});
