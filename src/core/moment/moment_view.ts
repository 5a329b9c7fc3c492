import { answerReader, type AnswerReader } from '../api/answer_reader';
import type { ResponseCache } from '../api/moment_context_api';
import { ManagedRoutes } from '../cache/managed_routes';
import type { RouteState } from '../cache/route_watch';
import { asMap, ModelFormatError } from '../models/json_reader';
import { jsonText } from '../util/json_map';

export type MomentKind = 'partner' | 'friends' | 'family' | 'friendGroup' | 'animal';

/** What the moment page shows for the moment answer it has. */
export type MomentView = { kind: 'loading' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'page'; page: MomentKind; id: string } | { kind: 'empty' };

/** The page an answer opens: its kind and id; null for a type id that names no kind. */
export type MomentTarget = { readonly page: MomentKind; readonly id: string } | null;

const KINDS: Record<number, MomentKind> = { 1: 'partner', 2: 'friends', 3: 'family', 4: 'friendGroup', 5: 'animal' };

/**
 * Only 403 says the user is not a member. Any other status is dispatched by its "typeId" (a JSON
 * number) like a success, as long as it carries an "id"; without one it is malformed.
 */
export const readMomentTarget: AnswerReader<MomentTarget> = answerReader(
  (answer) => answer.statusCode !== 403,
  (answer) => {
    const map = asMap(answer.json, 'moment');
    const id = map['id'];
    if (id === undefined || id === null) throw new ModelFormatError('"id" must be given');
    const typeId = map['typeId'];
    const page = typeof typeId === 'number' ? KINDS[typeId] : undefined;
    return page ? { page, id: jsonText(id) } : null;
  },
);

/**
 * No answer yet waits. A read that came to nothing usable (no answer, one that is no JSON, none at
 * all, one without an "id") is a failure the user may try again.
 */
export function momentViewOf(state: RouteState<MomentTarget>): MomentView {
  switch (state.kind) {
    case 'loading':
      return { kind: 'loading' };
    case 'refused':
      return { kind: 'refused' };
    case 'ok':
      return state.value ? { kind: 'page', page: state.value.page, id: state.value.id } : { kind: 'empty' };
    default:
      return { kind: 'failed' };
  }
}

/** A moment answer that could not be shown is not kept: the next opening asks the backend again. */
export function forgetFailedMoment(cache: ResponseCache): void {
  const item = cache.peek(ManagedRoutes.moment);
  if (item && momentViewOf(readMomentTarget(item.value)).kind === 'failed') cache.remove(ManagedRoutes.moment);
}
