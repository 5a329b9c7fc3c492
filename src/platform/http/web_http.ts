/*
 * Sends requests with fetch, or with XMLHttpRequest when the caller wants upload progress, and
 * gives both the same outcome: any HTTP status resolves with the whole body, a connection failure
 * rejects. Progress counts go through one reporter on either path.
 */
import type { HttpAnswer, HttpRequest, HttpTransport, UploadProgress } from './http';

function bodySize(body: string | Blob | null): number {
  if (body === null) return 0;
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.size;
}

/** Reports only growing counts, capped at the total, and always ends with (total, total). */
function progressReporter(onProgress: UploadProgress, total: number) {
  // Below zero so that a count of 0 is still reported, and an empty body still ends with (0, 0).
  let last = -1;
  return {
    report(sent: number) {
      const value = Math.min(Math.max(sent, 0), total);
      // With a total of 100, reports of 40, 40 and 130 give 40 and 100, and finish then adds
      // nothing.
      if (value <= last) return;
      last = value;
      onProgress(value, total);
    },
    finish() {
      if (last < total) {
        last = total;
        onProgress(total, total);
      }
    },
  };
}

function abortReason(request: HttpRequest): Error {
  // An Error given to abort, such as the time-out's, reaches the caller unchanged; any other
  // reason becomes a TypeError.
  const reason: unknown = request.signal?.aborted ? request.signal.reason : undefined;
  return reason instanceof Error ? reason : new TypeError(`Request aborted: ${request.method} ${request.url}`);
}

function sendWithXhr(request: HttpRequest, onProgress: UploadProgress): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const progress = progressReporter(onProgress, bodySize(request.body));
    xhr.upload.onprogress = (event) => progress.report(event.loaded);
    xhr.onload = () => {
      // The last progress event may not have reported the full size, so the total is reported
      // before the answer resolves.
      progress.finish();
      const buffer = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type'),
        bytes: buffer ? new Uint8Array(buffer) : new Uint8Array(),
      });
    };
    // Progress is not finished here, so a failed upload may stop short of the total.
    xhr.onerror = () => reject(new TypeError(`Network request failed: ${request.method} ${request.url}`));
    xhr.onabort = () => reject(abortReason(request));
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    // A signal that has already aborted does not fire the listener above, so this case is rejected
    // here and nothing is sent.
    if (request.signal?.aborted) {
      reject(abortReason(request));
      return;
    }
    xhr.send(request.body);
  });
}

async function sendWithFetch(request: HttpRequest): Promise<HttpAnswer> {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    redirect: 'follow',
    signal: request.signal,
  });
  // The signal covers reading the body too, so an abort after the headers still rejects.
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, contentType: res.headers.get('content-type'), bytes };
}

/** fetch, or XMLHttpRequest where upload progress is asked for and available. */
export class WebHttp implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const onProgress = request.onUploadProgress;
    if (!onProgress) return sendWithFetch(request);
    if (typeof XMLHttpRequest !== 'undefined') return sendWithXhr(request, onProgress);
    // No XHR (Node): the body goes in one piece, so progress is known only at the end.
    const answer = await sendWithFetch(request);
    progressReporter(onProgress, bodySize(request.body)).finish();
    return answer;
  }
}
