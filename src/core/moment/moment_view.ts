import type { ApiResponse } from '../api/api_response';
import { jsonText } from '../util/json_map';

export type MomentKind = 'partner' | 'friends' | 'family' | 'friendGroup' | 'animal';

/** What the moment page shows for the moment answer it has. */
export type MomentView =
  | { kind: 'loading' }
  | { kind: 'refused' }
  | { kind: 'page'; page: MomentKind; id: string }
  | { kind: 'empty' };

const KINDS: Record<number, MomentKind> = { 1: 'partner', 2: 'friends', 3: 'family', 4: 'friendGroup', 5: 'animal' };

/**
 * No answer yet waits; 403, or an answer without an "id", refuses; otherwise the "typeId" (a JSON
 * number) picks the page, whatever the status. Other type ids show nothing.
 */
export function momentViewOf(answer: ApiResponse | null | undefined): MomentView {
  if (answer === null || answer === undefined) return { kind: 'loading' };
  const id = answer.map['id'];
  if (answer.statusCode === 403 || id === undefined || id === null) return { kind: 'refused' };
  const typeId = answer.map['typeId'];
  const page = typeof typeId === 'number' ? KINDS[typeId] : undefined;
  return page ? { kind: 'page', page, id: jsonText(id) } : { kind: 'empty' };
}
