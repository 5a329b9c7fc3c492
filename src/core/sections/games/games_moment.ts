import { anySuccess, answerReader, type AnswerReader } from '../../api/answer_reader';
import type { RouteState } from '../../cache/route_watch';
import { asMap } from '../../models/json_reader';
import type { JsonMap } from '../../util/json_map';

/** The moment answer as the games read it: an object, whose members `gameTable` seats. */
export const readGamesMoment: AnswerReader<JsonMap> = answerReader(anySuccess, (answer) => asMap(answer.json, 'moment'));

/** The moment the games seat their players from; null while it loads or when the answer holds none. */
export function gamesMoment(state: RouteState<JsonMap>): JsonMap | null {
  return state.kind === 'ok' ? state.value : null;
}
