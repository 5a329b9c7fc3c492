import { facility } from '../facility';
import { WebHttp } from './web_http';

export type UploadProgress = (sent: number, total: number) => void;

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | Blob | null;
  /** Asked for by multi-file uploads: called with non-decreasing counts, the last one equal to the total. */
  onUploadProgress?: UploadProgress;
  /** Aborts the request (the request layer's time-out); the transport then rejects. */
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Sends one request and collects the whole answer; any status resolves, only transport errors reject. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
}

// The WebView's fetch serves the native app as well, so one adapter covers both.
const current = facility<HttpTransport>(() => new WebHttp());

export const http = (): HttpTransport => current.get();

export function setHttpForTests(impl: HttpTransport | null): void {
  current.setForTests(impl);
}
