import { anySuccess, answerReader, readAnswer, type AnswerReader } from '../../api/answer_reader';
import { shownOr, type RouteState } from '../../cache/route_watch';
import { objectList, optionalId, optionalObject, optionalText } from '../../models/json_reader';
import type { JsonMap } from '../../util/json_map';
import type { UploadFile } from '../../../platform/files/upload_file';
import type { UploadProgress } from '../../../platform/http/http';
import type { GallerySource } from './gallery_source';

/** 7.5 MiB: a picture of exactly this size still passes. */
export const MAX_IMAGE_BYTES = 7.5 * 1024 * 1024;

export interface GalleryElement {
  readonly imageId: string;
  readonly url: string;
}

export function isTooLarge(file: UploadFile): boolean {
  return file.blob.size > MAX_IMAGE_BYTES;
}

function elementOf(map: JsonMap): GalleryElement {
  const image = optionalObject(map, 'image');
  return { imageId: optionalId(map, 'imageId') ?? '', url: (image && optionalText(image, 'url')) ?? '' };
}

/** The pictures of a gallery answer (a JSON array) in the server's order. */
export const readGallery: AnswerReader<readonly GalleryElement[]> = answerReader(anySuccess, (answer) => objectList(answer.json, 'gallery').map(elementOf));

/**
 * The pictures shown: null while no answer is there (read, offline, nothing current); an answer
 * that holds no pictures (an error, not a list) shows none.
 */
export function shownPictures(state: RouteState<readonly GalleryElement[]>): readonly GalleryElement[] | null {
  return shownOr(state, []);
}

/** What the add controls offer for a gallery holding `count` pictures. */
export function uploadChoices(count: number, cap: number): { canAdd: boolean; multiple: boolean; pickLimit: number } {
  const room = cap - count;
  // The platform's multi-picker refuses a limit below 2.
  return { canAdd: count < cap, multiple: room > 1, pickLimit: Math.max(room, 0) };
}

export type GalleryUpload = { kind: 'tooLarge' } | { kind: 'uploaded' } | { kind: 'limitReached' } | { kind: 'failed' } | { kind: 'nothing' };

/** Refuses the whole choice before sending when one picture is too large; 401 is the server's limit. */
export function checkUpload(files: readonly UploadFile[]): GalleryUpload | null {
  if (files.length === 0) return { kind: 'nothing' };
  return files.some(isTooLarge) ? { kind: 'tooLarge' } : null;
}

/** An upload's answer is judged by its status only. */
const readUploaded = answerReader(anySuccess, () => undefined);

export async function uploadToGallery(source: GallerySource, files: UploadFile[], onProgress: UploadProgress): Promise<GalleryUpload> {
  const refused = checkUpload(files);
  if (refused) return refused;
  const read = await readAnswer((async () => source.upload(files, onProgress))(), readUploaded);
  switch (read.kind) {
    case 'ok':
      return { kind: 'uploaded' };
    case 'none':
      return { kind: 'nothing' };
    case 'refused':
      return read.status === 401 ? { kind: 'limitReached' } : { kind: 'failed' };
    default:
      return { kind: 'failed' };
  }
}

/** The share of an upload sent, 0 to 1; unknown totals count as nothing sent. */
export function progressShare(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(Math.max(sent / total, 0), 1);
}
