import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import type { UploadFile } from '../../../platform/files/upload_file';
import { galleryElements, MAX_IMAGE_BYTES, progressShare, uploadChoices, uploadToGallery } from './gallery';
import type { GallerySource } from './gallery_source';

const file = (size: number): UploadFile => ({ name: `p${size}.jpg`, blob: new Blob([new Uint8Array(size)]) });

function source(answer: () => Promise<ApiResponse | null>) {
  const uploads: UploadFile[][] = [];
  const s: GallerySource = {
    cap: 60,
    read: () => Promise.resolve(null),
    upload: (files) => {
      uploads.push(files);
      return answer();
    },
    remove: () => Promise.resolve(null),
  };
  return { s, uploads };
}

describe('uploadToGallery', () => {
  it.each([
    ['the limit size passes', [MAX_IMAGE_BYTES], 201, 'uploaded', 1],
    ['one byte over is refused before sending', [10, MAX_IMAGE_BYTES + 1], 201, 'tooLarge', 0],
    ['the server’s limit', [10, 20], 401, 'limitReached', 1],
    ['another error status', [10], 500, 'failed', 1],
    ['nothing picked', [], 201, 'nothing', 0],
  ])('%s', async (_, sizes, status, kind, sent) => {
    const { s, uploads } = source(() => Promise.resolve(new ApiResponse(status, '[]')));
    expect(await uploadToGallery(s, sizes.map(file), () => undefined)).toEqual({ kind });
    expect(uploads).toHaveLength(sent);
  });

  it('a transport failure is a failure, no moment is nothing', async () => {
    expect(await uploadToGallery(source(() => Promise.reject(new TypeError('offline'))).s, [file(1)], () => undefined)).toEqual({ kind: 'failed' });
    expect(await uploadToGallery(source(() => Promise.resolve(null)).s, [file(1)], () => undefined)).toEqual({ kind: 'nothing' });
  });
});

describe('gallery answers', () => {
  it('reads id and address in the server’s order, nothing from a non-array', () => {
    const answer = new ApiResponse(200, JSON.stringify([{ imageId: 7, image: { url: 'http://a/7' } }, { imageId: 'x' }, 'junk']));
    expect(galleryElements(answer)).toEqual([
      { imageId: '7', url: 'http://a/7' },
      { imageId: 'x', url: '' },
    ]);
    expect(galleryElements(new ApiResponse(401, '{"message":"no"}'))).toEqual([]);
  });

  it.each([
    [0, { canAdd: true, multiple: true, pickLimit: 60 }],
    [58, { canAdd: true, multiple: true, pickLimit: 2 }],
    [59, { canAdd: true, multiple: false, pickLimit: 1 }],
    [60, { canAdd: false, multiple: false, pickLimit: 0 }],
    [61, { canAdd: false, multiple: false, pickLimit: 0 }],
  ])('with %i pictures', (count, choices) => {
    expect(uploadChoices(count, 60)).toEqual(choices);
  });

  it.each([
    [50, 100, 0.5],
    [5, 0, 0],
    [200, 100, 1],
  ])('progress %i of %i', (sent, total, share) => {
    expect(progressShare(sent, total)).toBe(share);
  });
});
