import type { ApiResponse } from './api_response';

/**
 * What came of one request: an answer to judge, an answer that could not be read (not JSON), or
 * none at all (no network, a time-out).
 */
export type RequestOutcome = { kind: 'answer'; answer: ApiResponse } | { kind: 'unreadable' } | { kind: 'noAnswer' };

export async function outcomeOf(request: () => Promise<ApiResponse>): Promise<RequestOutcome> {
  try {
    return { kind: 'answer', answer: await request() };
  } catch (error) {
    // The request layer decodes the body as JSON; only that raises a SyntaxError.
    return error instanceof SyntaxError ? { kind: 'unreadable' } : { kind: 'noAnswer' };
  }
}

/**
 * The answer, or null when none came or it could not be read: for callers that judge only a
 * status and have nothing to say about a broken answer.
 */
export async function answerOrNull(request: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
  const outcome = await outcomeOf(request);
  return outcome.kind === 'answer' ? outcome.answer : null;
}

/** The backend failed rather than refused: the user can only try again. */
export function isServerError(answer: ApiResponse): boolean {
  return answer.statusCode >= 500;
}
