/*
 * Pins down what the gallery functions make of server answers and file sizes, with no server
 * behind them. A fake source records the files passed to its upload and replies with a prepared
 * answer, which tells a choice refused beforehand from one that was sent and failed. The reading
 * cases hand ApiResponse objects to readGallery and its result on to shownPictures.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import type { UploadFile } from '../../../platform/files/upload_file';
import { MAX_IMAGE_BYTES, progressShare, readGallery, shownPictures, uploadChoices, uploadToGallery } from './gallery';
import type { GallerySource } from './gallery_source';

/**
 * The blob really holds this many bytes, because isTooLarge compares blob.size; the limit is 7.5 *
 * 1024 * 1024 = 7,864,320.
 */
const file = (size: number): UploadFile => ({ name: `p${size}.jpg`, blob: new Blob([new Uint8Array(size)]) });

function source(answer: () => Promise<ApiResponse | null>) {
  const uploads: UploadFile[][] = [];
  const s: GallerySource = {
    cap: 60,
    route: () => {
      throw new Error('not read here');
    },
    // The files are recorded before the answer is asked for, so a rejected upload still counts as
    // sent.
    upload: (files) => {
      uploads.push(files);
      return answer();
    },
    remove: () => Promise.resolve(null),
  };
  return { s, uploads };
}

describe('uploadToGallery', () => {
  // The last column counts upload calls, not files: [10, 20] goes out as one call. One oversized
  // file refuses the whole choice, so its small neighbour is not sent either.
  it.each([
    ['the limit size passes', [MAX_IMAGE_BYTES], 201, 'uploaded', 1],
    ['one byte over is refused before sending', [10, MAX_IMAGE_BYTES + 1], 201, 'tooLarge', 0],
    ['the server’s limit', [10, 20], 401, 'limitReached', 1],
    ['another error status', [10], 500, 'failed', 1],
    ['a success without a body', [10], 204, 'uploaded', 1],
    ['nothing picked', [], 201, 'nothing', 0],
  ])('%s', async (_, sizes, status, kind, sent) => {
    const { s, uploads } = source(() => Promise.resolve(new ApiResponse(status, '[]')));
    expect(await uploadToGallery(s, sizes.map(file), () => undefined)).toEqual({ kind });
    expect(uploads).toHaveLength(sent);
  });

  it('a transport failure is a failure, no moment is nothing', async () => {
    // The rejection ends in the default branch of uploadToGallery, while a null answer reads as
    // 'none' and becomes 'nothing'.
    expect(await uploadToGallery(source(() => Promise.reject(new TypeError('offline'))).s, [file(1)], () => undefined)).toEqual({ kind: 'failed' });
    expect(await uploadToGallery(source(() => Promise.resolve(null)).s, [file(1)], () => undefined)).toEqual({ kind: 'nothing' });
  });
});

describe('gallery answers', () => {
  it('reads id and address in the server’s order; an id may come as a number, a missing one is empty', () => {
    const answer = new ApiResponse(200, JSON.stringify([{ imageId: 7, image: { url: 'http://a/7' } }, { imageId: 'x' }, { image: null }]));
    expect(readGallery(answer)).toEqual({
      kind: 'ok',
      value: [
        { imageId: '7', url: 'http://a/7' },
        { imageId: 'x', url: '' },
        { imageId: '', url: '' },
      ],
    });
  });

  // In the last column 0 means an empty list is shown and null means no list at all. One bad entry
  // makes the whole answer malformed.
  it.each([
    ['a list of pictures', new ApiResponse(200, JSON.stringify([{ imageId: 'a', image: { url: 'http://a/a' } }])), 'ok', 1],
    ['an empty list', new ApiResponse(200, '[]'), 'ok', 0],
    ['a refusal holding a list', new ApiResponse(401, '[{"imageId":"a"}]'), 'refused', 0],
    ['an error object with 200', new ApiResponse(200, '{"message":"no"}'), 'malformed', 0],
    ['an empty body', new ApiResponse(200, ''), 'malformed', 0],
    ['a list with a stray text', new ApiResponse(200, JSON.stringify([{ imageId: 'a' }, 'junk'])), 'malformed', 0],
    ['a picture whose address is a number', new ApiResponse(200, JSON.stringify([{ imageId: 'a', image: { url: 7 } }])), 'malformed', 0],
    ['a picture whose "image" is a text', new ApiResponse(200, JSON.stringify([{ imageId: 'a', image: 'http://a/a' }])), 'malformed', 0],
    ['no answer (nothing current)', null, 'none', null],
  ])('%s: %s, shows %s', (_name, answer, kind, shown) => {
    const read = readGallery(answer);
    expect(read.kind).toBe(kind);
    // With || instead of ??, an empty list's 0 would turn into null.
    expect(shownPictures(read)?.length ?? null).toBe(shown);
  });

  it('shows nothing while loading or offline, and one model per answer', () => {
    expect([shownPictures({ kind: 'loading' }), shownPictures({ kind: 'offline' })]).toEqual([null, null]);
    const answer = new ApiResponse(200, '[{"imageId":"a"}]');
    // toBe compares references: the same answer must give the same model object, not an equal
    // copy.
    expect(readGallery(answer)).toBe(readGallery(answer));
  });

  // At 59 of 60 the room is 1, too small for the multi-picker; at 61 it is -1, raised to 0.
  it.each([
    [0, { canAdd: true, multiple: true, pickLimit: 60 }],
    [58, { canAdd: true, multiple: true, pickLimit: 2 }],
    [59, { canAdd: true, multiple: false, pickLimit: 1 }],
    [60, { canAdd: false, multiple: false, pickLimit: 0 }],
    [61, { canAdd: false, multiple: false, pickLimit: 0 }],
  ])('with %i pictures', (count, choices) => {
    expect(uploadChoices(count, 60)).toEqual(choices);
  });

  // 5 of 0 stops at the check for a positive total; 200 of 100 gives 2, cut to 1.
  it.each([
    [50, 100, 0.5],
    [5, 0, 0],
    [200, 100, 1],
  ])('progress %i of %i', (sent, total, share) => {
    expect(progressShare(sent, total)).toBe(share);
  });
});
