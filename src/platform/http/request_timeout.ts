/** How long one request may take, answer included, before it ends as a failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

let timeoutMs = REQUEST_TIMEOUT_MS;

export function requestTimeoutMs(): number {
  return timeoutMs;
}

/** Journeys shorten the wait through the test bridge; the production app never calls this. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/** The request got no whole answer in time. */
export class RequestTimeoutError extends Error {
  constructor(method: string, url: string, ms: number) {
    super(`No answer within ${ms} ms: ${method} ${new URL(url).pathname}`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs a request with an abort signal that fires after the time-out; the returned promise fails
 * then even if the transport ignores the signal.
 */
export async function withTimeout<T>(method: string, url: string, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(method, url, ms);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([send(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
