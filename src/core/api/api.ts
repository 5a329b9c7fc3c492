import { EnvConfig } from '../config/env_config';
import { http, type UploadProgress } from '../../platform/http/http';
import { withTimeout } from '../../platform/http/request_timeout';
import { ApiResponse, decodeBody } from './api_response';
import { multipartBody, type FilePart } from './multipart_body';
import type { UploadFile } from '../../platform/files/upload_file';

export type FormFields = Record<string, string>;
export type ProgressCallback = UploadProgress;
/** The session's bearer token as it stands when a request is sent; null while signed out. */
export type TokenSource = () => string | null;

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

function formBody(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value !== 'string') throw new TypeError(`Form field "${name}" is not text`);
    params.append(name, value);
  }
  return params.toString();
}

function textFields(fields: FormFields): FormFields {
  formBody(fields);
  return fields;
}

/**
 * The request layer every endpoint group builds on: base URL from the "API" setting, the
 * session's bearer token (read from the getter the group is built with, afresh for every request),
 * and the answer as an ApiResponse whatever its status. No retries and no status checks (callers
 * decide); one time-out, so that no request waits for ever.
 */
export class API {
  constructor(private readonly bearer: TokenSource) {}

  /** The backend's base URL, without a trailing slash; paths start with "/v1/". */
  static get apiUrl(): string {
    return EnvConfig.require('API');
  }

  generateHeader({ json = false }: { json?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = { Accept: '*/*' };
    if (json) headers['Content-Type'] = JSON_TYPE;
    const token = this.bearer();
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  async get(path: string): Promise<ApiResponse> {
    return this.send('GET', path, null, null);
  }

  async post(path: string, fields: FormFields = {}): Promise<ApiResponse> {
    return this.send('POST', path, formBody(fields), FORM_TYPE);
  }

  async put(path: string, fields: FormFields = {}): Promise<ApiResponse> {
    return this.send('PUT', path, formBody(fields), FORM_TYPE);
  }

  async delete(path: string, fields: FormFields = {}): Promise<ApiResponse> {
    return this.send('DELETE', path, formBody(fields), FORM_TYPE);
  }

  async patch(path: string, map: Record<string, unknown> = {}): Promise<ApiResponse> {
    return this.send('PATCH', path, JSON.stringify(map), null, true);
  }

  /** One part "file" when a file is given. */
  async postFile(path: string, fields: FormFields, file: UploadFile | null | undefined): Promise<ApiResponse> {
    return this.sendMultipart('POST', path, fields, file ? [{ name: 'file', file }] : []);
  }

  /** Always one part "file". */
  async patchFile(path: string, fields: FormFields, file: UploadFile): Promise<ApiResponse> {
    return this.sendMultipart('PATCH', path, fields, [{ name: 'file', file }]);
  }

  /** One part "file" when a file is given. */
  async putFile(path: string, fields: FormFields, file: UploadFile | null | undefined): Promise<ApiResponse> {
    return this.sendMultipart('PUT', path, fields, file ? [{ name: 'file', file }] : []);
  }

  /** One part "files" per picture, in order, with upload progress. */
  async postFiles(path: string, onProgress: ProgressCallback, files: UploadFile[]): Promise<ApiResponse> {
    return this.sendMultipart(
      'POST',
      path,
      {},
      files.map((file) => ({ name: 'files', file })),
      onProgress,
    );
  }

  private async sendMultipart(method: string, path: string, fields: FormFields, files: FilePart[], onProgress?: ProgressCallback): Promise<ApiResponse> {
    const { body, contentType } = multipartBody(textFields(fields), files);
    return this.send(method, path, body, contentType, false, onProgress);
  }

  private async send(
    method: string,
    path: string,
    body: string | Blob | null,
    contentType: string | null,
    json = false,
    onProgress?: ProgressCallback,
  ): Promise<ApiResponse> {
    const url = new URL(API.apiUrl + path).href;
    const headers = this.generateHeader({ json });
    if (contentType) headers['Content-Type'] = contentType;
    // Every request ends: an answer that does not come in time fails it like a lost connection.
    const answer = await withTimeout(method, url, (signal) => http().send({ method, url, headers, body, onUploadProgress: onProgress, signal }));
    return new ApiResponse(answer.status, decodeBody(answer.bytes, answer.contentType));
  }
}
