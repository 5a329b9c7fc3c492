/*
 * Drives the real cropper screen in a browser, from the opening call to the settled promise. Each
 * test starts a crop without awaiting it, because the promise settles only after a toolbar button
 * has been clicked, and then checks what it gave.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { webImageCropper } from './web_image_cropper';

/**
 * Draws a real PNG, since the cropper has to load and decode the picture before it can report an
 * area.
 */
async function picture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#38a';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fc3';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

describe('webImageCropper', () => {
  it('crops to the locked ratio and gives a JPEG', async () => {
    const result = webImageCropper.crop(
      { name: 'p.png', blob: await picture(800, 600) },
      { ratioX: 3, ratioY: 4, title: 'Crop picture', cancelLabel: 'Abbrechen', doneLabel: 'Fertig', toolbarColor: '#404040' },
    );
    await expect.element(page.getByText('Crop picture')).toBeVisible();
    // The done button stays disabled until the cropper has reported its first area, so this also
    // waits for the picture to load.
    await expect.element(page.getByTestId('crop-done')).toBeEnabled();
    // The toolbar in the caller's colour, the frame on screen at the locked ratio.
    expect(getComputedStyle(document.querySelector('.kp-cropper__toolbar')!).backgroundColor).toBe('rgb(64, 64, 64)');
    const frame = page.getByTestId('cropper').element().getBoundingClientRect();
    expect(frame.width / frame.height).toBeCloseTo(3 / 4, 2);
    // The toolbar buttons carry the names they were handed, in the app's language.
    await page.getByRole('button', { name: 'Fertig', exact: true }).click();
    const file = await result;
    expect(file!.blob.type).toBe('image/jpeg');
    expect(file!.name).toMatch(/\.jpg$/);
    const bitmap = await createImageBitmap(file!.blob);
    // A 3:4 frame in an 800 by 600 picture is at most 450 by 600, which gives 0.75. The tolerance
    // leaves room for rounding to whole pixels.
    expect(bitmap.width / bitmap.height).toBeCloseTo(3 / 4, 2);
    // The screen is taken down before encoding starts, so it is gone once the result is there.
    expect(page.getByTestId('image-cropper').query()).toBeNull();
  });

  it('gives nothing when cancelled', async () => {
    const result = webImageCropper.crop(
      { name: 'p.png', blob: await picture(100, 100) },
      { ratioX: 1, ratioY: 1, title: 'Crop', cancelLabel: 'Abbrechen', doneLabel: 'Fertig', toolbarColor: '#9E9E9E' },
    );
    // Cancel is enabled from the start, so there is no need to wait for an area.
    await page.getByRole('button', { name: 'Abbrechen', exact: true }).click();
    await expect(result).resolves.toBeNull();
  });
});
