import type { FastifyRequest } from 'fastify';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';

export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

type Part = MultipartFile | MultipartValue;

/** Multipart bodies arrive as attached fields; this flattens them into text fields and buffered files. */
export async function readMultipart(req: FastifyRequest): Promise<MultipartBody | undefined> {
  if (!req.isMultipart()) return undefined;
  const body = (req.body ?? {}) as Record<string, Part | Part[]>;
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for (const value of Object.values(body)) {
    for (const part of Array.isArray(value) ? value : [value]) {
      if (part.type === 'file') {
        files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  }
  return { fields, files };
}

/** The multipart body that the request hook already read, if the request was multipart. */
export function multipartOf(req: FastifyRequest): MultipartBody | undefined {
  return (req as unknown as { multipartBody?: MultipartBody }).multipartBody;
}
