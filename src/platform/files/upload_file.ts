/** A picture to upload: picked or cropped in memory, sent as image/jpeg under its base name. */
export interface UploadFile {
  name: string;
  blob: Blob;
}

/** The last segment of a path, as the file part's name. */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

export function uploadFile(blob: Blob, path: string): UploadFile {
  return { name: baseName(path), blob };
}
