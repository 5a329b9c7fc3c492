import type { ApiResponse } from '../api/api_response';
import type { ResponseCache } from '../api/moment_context_api';
import { ManagedRoutes } from '../cache/managed_routes';
import { jsonText } from '../util/json_map';

export type MomentKind = 'partner' | 'friends' | 'family' | 'friendGroup' | 'animal';

/** The moment read came to nothing usable: no answer, one that is no JSON, or none at all. */
export const MOMENT_READ_FAILED = 'failed';

/** What the moment page shows for the moment answer it has. */
export type MomentView =
  | { kind: 'loading' }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'page'; page: MomentKind; id: string }
  | { kind: 'empty' };

const KINDS: Record<number, MomentKind> = { 1: 'partner', 2: 'friends', 3: 'family', 4: 'friendGroup', 5: 'animal' };

/**
 * No answer yet waits. Only 403 says the user is not a member; a read that failed, or an answer
 * without an "id" (a server error, a broken record), is a failure the user may try again. Otherwise
 * the "typeId" (a JSON number) picks the page, whatever the status; other type ids show nothing.
 */
export function momentViewOf(answer: ApiResponse | null | undefined | typeof MOMENT_READ_FAILED): MomentView {
  if (answer === undefined) return { kind: 'loading' };
  if (answer === null || answer === MOMENT_READ_FAILED) return { kind: 'failed' };
  if (answer.statusCode === 403) return { kind: 'refused' };
  const id = answer.map['id'];
  if (id === undefined || id === null) return { kind: 'failed' };
  const typeId = answer.map['typeId'];
  const page = typeof typeId === 'number' ? KINDS[typeId] : undefined;
  return page ? { kind: 'page', page, id: jsonText(id) } : { kind: 'empty' };
}

/** A moment answer that could not be shown is not kept: the next opening asks the backend again. */
export function forgetFailedMoment(cache: ResponseCache, answer: ApiResponse | null | undefined | typeof MOMENT_READ_FAILED): void {
  if (typeof answer === 'object' && answer !== null && cache.items.get(ManagedRoutes.moment)?.value === answer) cache.remove(ManagedRoutes.moment);
}
