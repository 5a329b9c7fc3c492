import type { ApiResponse } from '../../core/api/api_response';

/**
 * The answer of a request, or null when none came (no network, an answer that is not JSON).
 * Forms end quietly then: there is no status to judge.
 */
export async function answerOrNull(request: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
