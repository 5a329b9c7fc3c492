import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { segment } from '../../api/path_segment';
import { confirmationCodeOf } from '../../util/confirmation_code';
import { readMomentAnimals } from './animal_reads';
import { withFallback } from '../../../platform/reporting/fallback';

/** What confirms disposing of an animal: the first five characters of its id, or the whole of a shorter one. */
export function disposeCode(animalId: string): string {
  return confirmationCodeOf(animalId);
}

/**
 * `gone`: the moment's animals, read again, no longer hold the animal. That, not the status, tells
 * whether it was disposed of (a 2xx of a proxy or an accepted-but-pending answer may leave it there).
 */
export type DisposeResult = { kind: 'answered'; status: number; gone: boolean } | { kind: 'noAnswer' };

/** Whether a list answer of the moment's animals holds no animal of that id; unknown (false) for any other answer. */
function listLacks(answer: ApiResponse | null, animalId: string): boolean {
  const read = readMomentAnimals(answer);
  return read.kind === 'ok' && read.value.every((a) => a.id !== animalId);
}

/**
 * Disposes of the animal, then reloads the moment's animals. Whatever the backend answered, the
 * fresh list shows whether the animal is gone; without an answer nothing is reloaded.
 */
export async function disposeAnimal(animalId: string): Promise<DisposeResult> {
  const api = OrvelleApi.instance.momentApi;
  let status: number;
  try {
    status = (await api.delete(`/v1/animal/${segment(animalId, 'animal id')}/dispose`, {})).statusCode;
  } catch {
    return { kind: 'noAnswer' };
  }
  const fresh = await withFallback(api.animals({ update: true }), null, 'reloading the animals');
  return { kind: 'answered', status, gone: listLacks(fresh, animalId) };
}
