import type { ApiResponse } from '../../api/api_response';
import { isJsonMap, jsonText } from '../../util/json_map';
import type { UploadFile } from '../../../platform/files/upload_file';
import type { UploadProgress } from '../../../platform/http/http';
import type { GallerySource } from './gallery_source';

/** 7.5 MiB: a picture of exactly this size still passes. */
export const MAX_IMAGE_BYTES = 7.5 * 1024 * 1024;

export interface GalleryElement {
  imageId: string;
  url: string;
}

export function isTooLarge(file: UploadFile): boolean {
  return file.blob.size > MAX_IMAGE_BYTES;
}

/** The pictures of an answer in the server's order; an answer that is no array holds none. */
export function galleryElements(answer: ApiResponse | null | undefined): GalleryElement[] {
  return (answer?.list ?? []).filter(isJsonMap).map((e) => ({
    imageId: jsonText(e['imageId']),
    url: isJsonMap(e['image']) ? jsonText(e['image']['url']) : '',
  }));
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

export async function uploadToGallery(source: GallerySource, files: UploadFile[], onProgress: UploadProgress): Promise<GalleryUpload> {
  const refused = checkUpload(files);
  if (refused) return refused;
  let answer: ApiResponse | null;
  try {
    answer = await source.upload(files, onProgress);
  } catch {
    return { kind: 'failed' };
  }
  if (answer === null) return { kind: 'nothing' };
  if (answer.statusCode === 401) return { kind: 'limitReached' };
  return answer.statusCode >= 200 && answer.statusCode < 300 ? { kind: 'uploaded' } : { kind: 'failed' };
}

/** The share of an upload sent, 0 to 1; unknown totals count as nothing sent. */
export function progressShare(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(Math.max(sent / total, 0), 1);
}
