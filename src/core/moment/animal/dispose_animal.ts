import { OrvelleApi } from '../../api/orvelle_api';
import { segment } from '../../api/path_segment';
import { confirmationCodeOf } from '../../util/confirmation_code';

/** What confirms disposing of an animal: the first five characters of its id, or the whole of a shorter one. */
export function disposeCode(animalId: string): string {
  return confirmationCodeOf(animalId);
}

export type DisposeResult = { kind: 'answered'; status: number } | { kind: 'noAnswer' };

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
  await api.animals({ update: true }).catch(() => null);
  return { kind: 'answered', status };
}
