/*
 * Checks that choosing a preset on the cropper screen reaches the finished JPEG, not just the
 * button's pressed state.
 */
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { webImageCropper } from './web_image_cropper';

async function picture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.fillRect(0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
}

it('a preset changes the ratio of the result', async () => {
  const presets = [
    { ratioX: 800, ratioY: 600 },
    { ratioX: 1, ratioY: 1 },
    { ratioX: 16, ratioY: 9 },
  ];
  const result = webImageCropper.crop(
    { name: 'p.png', blob: await picture(800, 600) },
    { ratioX: 800, ratioY: 600, title: 'Crop', cancelLabel: 'Cancel', doneLabel: 'Done', toolbarColor: '#000000', presets, quality: 0.9 },
  );
  await expect.element(page.getByTestId('crop-preset').nth(2)).toBeVisible();
  // Indexes count from zero, so this is the 16:9 preset.
  await page.getByTestId('crop-preset').nth(2).click();
  await expect.element(page.getByTestId('crop-preset').nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect.element(page.getByTestId('crop-done')).toBeEnabled();
  // The done button is already enabled by the area of the first ratio, so its state does not show
  // that the 16:9 area has been reported. The pause gives the cropper time for that.
  await new Promise((r) => setTimeout(r, 100));
  await page.getByTestId('crop-done').click();
  const bitmap = await createImageBitmap((await result)!.blob);
  // At full width the area is about 800 by 450, or 1.78.
  expect(bitmap.width / bitmap.height).toBeCloseTo(16 / 9, 1);
});
