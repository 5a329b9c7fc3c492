import type { ApiResponse } from './api_response';

/**
 * What came of one read, as its callers branch on it:
 * - ok: the answer of the success status, in the shape asked for;
 * - refused: an answer of any other status;
 * - malformed: the success status but not the shape (status null: the body was not JSON at all);
 * - none: nothing was asked, there is no current moment or animal to ask about;
 * - offline: no answer came (no connection, a time-out).
 */
export type Read<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'malformed'; readonly status: number | null }
  | { readonly kind: 'none' }
  | { readonly kind: 'offline' };

/** Which answers an endpoint gives on success. */
export type SuccessRule = (answer: ApiResponse) => boolean;

/** Any 2xx: the endpoint's answer on success is not one fixed code. */
export const anySuccess: SuccessRule = (answer) => answer.ok;

/** Exactly these codes: the endpoint answers one fixed code on success (200 for a read, 201 for a creation). */
export function statusIs(...codes: number[]): SuccessRule {
  return (answer) => codes.includes(answer.statusCode);
}

/**
 * Turns an answer (or null: nothing was asked) into a model or a failure. The same answer object
 * always gives the same result object, so a cached answer gives one stable model to every reader.
 */
export type AnswerReader<T> = (answer: ApiResponse | null) => Read<T>;

const NONE: Read<never> = Object.freeze({ kind: 'none' });
const OFFLINE: Read<never> = Object.freeze({ kind: 'offline' });
const NOT_JSON: Read<never> = Object.freeze({ kind: 'malformed', status: null });

/**
 * A reader: `decode` builds the model of an answer that passed `success`; whatever it throws
 * (a missing key, a wrong type) makes the answer malformed, never an error of the caller.
 */
export function answerReader<T>(success: SuccessRule, decode: (answer: ApiResponse) => T): AnswerReader<T> {
  const read = new WeakMap<ApiResponse, Read<T>>();
  return (answer) => {
    if (answer === null) return NONE;
    let result = read.get(answer);
    if (result === undefined) {
      result = judge(answer, success, decode);
      read.set(answer, result);
    }
    return result;
  };
}

function judge<T>(answer: ApiResponse, success: SuccessRule, decode: (answer: ApiResponse) => T): Read<T> {
  if (!success(answer)) return { kind: 'refused', status: answer.statusCode };
  try {
    return { kind: 'ok', value: decode(answer) };
  } catch {
    return { kind: 'malformed', status: answer.statusCode };
  }
}

/**
 * Waits for a read of the request layer or the cache and reads its answer; never rejects. The
 * request layer fails with a SyntaxError only for a body that is not JSON; any other failure means
 * no answer came.
 */
export async function readAnswer<T>(pending: Promise<ApiResponse | null>, reader: AnswerReader<T>): Promise<Read<T>> {
  try {
    return reader(await pending);
  } catch (error) {
    return failedRead(error);
  }
}

/** Sends `request` and reads its answer as `readAnswer` does; a request that throws at once is one without an answer. */
export function readRequest<T>(request: () => Promise<ApiResponse | null>, reader: AnswerReader<T>): Promise<Read<T>> {
  return readAnswer(Promise.resolve().then(request), reader);
}

/** The read of a request that failed without an answer to judge. */
export function failedRead(error: unknown): Read<never> {
  return error instanceof SyntaxError ? NOT_JSON : OFFLINE;
}

/** The value of a good read, or `fallback` for every failure. */
export function valueOr<T, F>(read: Read<T>, fallback: F): T | F {
  return read.kind === 'ok' ? read.value : fallback;
}
