import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { builtKey, type TranslationKey } from '../../i18n/translation_key';

/** The type words of a types answer, in its order; null when it holds none to pick from. */
export function typeWordsOf(answer: ApiResponse | null): string[] | null {
  if (answer === null || answer.statusCode !== 200) return null;
  const types = answer.map['types'];
  if (!Array.isArray(types)) return null;
  const words = types.filter((t): t is string => typeof t === 'string' && t !== '');
  return words.length > 0 ? words : null;
}

/** The types the backend offers, asked anew each time (no cache); null when the answer has none. */
export async function loadAnimalTypes(): Promise<string[] | null> {
  return typeWordsOf(await OrvelleApi.instance.momentApi.get('/v1/animal/types'));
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
