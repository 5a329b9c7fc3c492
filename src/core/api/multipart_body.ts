import type { UploadFile } from '../../platform/files/upload_file';

export interface FilePart {
  name: string;
  file: UploadFile;
}

export interface MultipartBody {
  body: Blob;
  contentType: string;
}

// As browsers do for form-data: quotes and line breaks in names cannot break out of the header.
function headerValue(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----KeeporaBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** multipart/form-data: text fields first in insertion order, then the files, each as image/jpeg. */
export function multipartBody(fields: Record<string, string>, files: FilePart[]): MultipartBody {
  const boundary = randomBoundary();
  const parts: BlobPart[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(name)}"\r\n\r\n`, value, '\r\n');
  }
  for (const { name, file } of files) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${headerValue(name)}"; filename="${headerValue(file.name)}"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
      file.blob,
      '\r\n',
    );
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
