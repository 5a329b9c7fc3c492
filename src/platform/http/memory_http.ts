/*
 * Stands in for the network in tests: it records each request, asks the handler for an answer and
 * fills in what that leaves out.
 */
import type { HttpAnswer, HttpRequest, HttpTransport } from './http';

export interface MemoryAnswer {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
}

export type MemoryHandler = (request: HttpRequest) => MemoryAnswer | Promise<MemoryAnswer>;

/** Records every request and answers from a handler (200 with an empty body by default). */
export class MemoryHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: MemoryHandler = () => ({})) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    // Recorded before the handler runs, so a request whose handler throws is still listed.
    this.requests.push(request);
    const answer = await this.handler(request);
    const body = answer.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    // Counted in UTF-8 bytes, not characters: 'é' gives 2.
    const size = typeof request.body === 'string' ? new TextEncoder().encode(request.body).length : (request.body?.size ?? 0);
    request.onUploadProgress?.(size, size);
    // Only an undefined contentType gets the JSON default; an explicit null stays null.
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType,
      bytes,
    };
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
