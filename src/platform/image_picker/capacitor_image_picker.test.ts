/*
 * Tests the gallery picker with the Camera plugin and fetch replaced, so neither a device nor a
 * network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const chooseFromGallery = vi.fn();
vi.mock('@capacitor/camera', () => ({ Camera: { chooseFromGallery }, MediaTypeSelection: { Photo: 'photo' } }));

/**
 * Imported here rather than at the top, because a static import would run the mock factory before
 * chooseFromGallery is initialised.
 */
const { capacitorImagePicker } = await import('./capacitor_image_picker');

afterEach(() => {
  chooseFromGallery.mockReset();
  vi.unstubAllGlobals();
});

function results(n: number) {
  return { results: Array.from({ length: n }, (_, i) => ({ webPath: `https://localhost/_capacitor_file_/p${i}.jpg`, type: 'image' })) };
}

describe('capacitorImagePicker', () => {
  it('keeps to the limit even when the platform picker let more through', async () => {
    chooseFromGallery.mockResolvedValue(results(5));
    // Builds a new Response per call, since a body can be read only once and five pictures are
    // fetched.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['x'], { type: 'image/jpeg' }))),
    );
    const picked = await capacitorImagePicker.pickMultiImage(3);
    expect(picked.map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true, limit: 3, includeMetadata: true }));
  });

  it('gives null when the user closes the picker', async () => {
    // The picker turns the rejection into an empty list, whose missing first item becomes null.
    chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(capacitorImagePicker.pickImage()).resolves.toBeNull();
  });
});
