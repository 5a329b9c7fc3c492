import { isJsonMap, type JsonMap } from '../util/json_map';
import { noteFailure } from '../../platform/reporting/fallback';

/** One backend answer, whatever its status; the body is decoded as JSON once, here. */
export class ApiResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly map: JsonMap;
  readonly list: unknown[];
  /** The decoded body as it came (any JSON value); undefined for an empty body. Readers check its shape. */
  readonly json: unknown;

  /** Fails with a SyntaxError when a non-empty body is not JSON. */
  constructor(statusCode: number, body: string) {
    this.statusCode = statusCode;
    this.body = body;
    let map: JsonMap = {};
    let list: unknown[] = [];
    let json: unknown = undefined;
    if (body.trim() !== '') {
      json = JSON.parse(body);
      if (Array.isArray(json)) list = json;
      else if (isJsonMap(json)) map = json;
    }
    this.map = map;
    this.list = list;
    this.json = json;
  }

  /** Any 2xx status. Endpoints that answer one fixed code on success say so in their reader instead. */
  get ok(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }
}

/**
 * Body text in the charset the answer names. JSON without a charset is UTF-8 (RFC 8259),
 * so that is also the fallback for an unnamed or unknown charset.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch (error) {
      // unknown label: fall through to UTF-8
      noteFailure(`an answer's charset "${charset}"`, error);
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}
