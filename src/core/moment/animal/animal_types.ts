import { answerReader, readAnswer, statusIs, type AnswerReader, type Read } from '../../api/answer_reader';
import type { RouteState } from '../../cache/route_watch';
import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { builtKey, type TranslationKey } from '../../i18n/translation_key';
import { asMap, ModelFormatError } from '../../models/json_reader';

/** The types answer: a 200 object whose "types" lists the type words; entries that are no words are left out. */
export const readAnimalTypes: AnswerReader<string[]> = answerReader(statusIs(200), (answer) => {
  const types = asMap(answer.json, 'animal types')['types'];
  if (!Array.isArray(types)) throw new ModelFormatError('"types" must be an array');
  return types.filter((t): t is string => typeof t === 'string' && t !== '');
});

/** The type words of a types answer, in its order; null when it holds none to pick from. */
export function typeWordsOf(answer: ApiResponse | null): string[] | null {
  return pickable(readAnimalTypes(answer));
}

/** The words to pick from: none while loading, for a failed read, or an empty list. */
export function pickable(read: RouteState<string[]>): string[] | null {
  const words = read.kind === 'ok' ? read.value : null;
  return words !== null && words.length > 0 ? words : null;
}

/** The types the backend offers, asked anew each time (no cache). Never rejects. */
export function readTypesOffered(): Promise<Read<string[]>> {
  return readAnswer(OrvelleApi.instance.momentApi.get('/v1/animal/types'), readAnimalTypes);
}

/**
 * Which entry is shown at first: that of `initialType`, else the first one. `reported` is the word
 * to tell the caller when the shown entry is not the one it asked for, so shown and sent agree.
 */
export function initialTypeChoice(types: readonly string[], initialType: string | null): { index: number; reported: string | null } {
  const at = initialType === null ? -1 : types.indexOf(initialType);
  return at >= 0 ? { index: at, reported: null } : { index: 0, reported: types[0] ?? null };
}

/** The translation key of a type word. */
export const animalTypeKey = (type: string): TranslationKey => builtKey('animal.type.', type);
