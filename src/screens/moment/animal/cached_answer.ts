import { useEffect, useState } from 'react';
import type { ApiResponse } from '../../../core/api/api_response';

/** A cached read, taken once per view state; undefined until it answers (or if it never does). */
export function useCachedAnswer(read: () => Promise<ApiResponse | null>): ApiResponse | null | undefined {
  const [answer, setAnswer] = useState<ApiResponse | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setAnswer(value),
      () => live && setAnswer(null),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once per state
  }, []);
  return answer;
}

/** A model of a 200 answer, or null for any other answer or one that does not read. */
export function parsed<T>(answer: ApiResponse | null | undefined, read: (answer: ApiResponse) => T): T | null {
  if (!answer || answer.statusCode !== 200) return null;
  try {
    return read(answer);
  } catch {
    return null;
  }
}
