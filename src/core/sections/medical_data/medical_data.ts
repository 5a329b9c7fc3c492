import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { segment } from '../../api/path_segment';
import { isJsonMap } from '../../util/json_map';
import { withFallback } from '../../../platform/reporting/fallback';

/** The medical values of an animal's data, in the sheet's order. */
export const MEDICAL_KEYS = ['tasso', 'vet', 'known_illnesses', 'other_medical'] as const;
export type MedicalKey = (typeof MEDICAL_KEYS)[number];

export type MedicalValues = Partial<Record<MedicalKey, string>>;

const animalPath = (animalId: string, rest = '') => `/v1/animal/${segment(animalId, 'animal id')}${rest}`;

/** The stored texts of the answer's "data"; missing, null and non-text values are left out. */
export function medicalValues(answer: ApiResponse | null): MedicalValues {
  const data = answer?.map['data'];
  if (!isJsonMap(data)) return {};
  const values: MedicalValues = {};
  for (const key of MEDICAL_KEYS) {
    const value = data[key];
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}

/** Reads the animal once; an error status or no answer at all gives no values. */
export async function readMedicalValues(animalId: string): Promise<MedicalValues> {
  const answer = await withFallback(OrvelleApi.instance.momentApi.get(animalPath(animalId)), null, "the animal's medical data read");
  return medicalValues(answer);
}

export class RefusedSave extends Error {
  constructor(readonly statusCode: number) {
    super(`save refused with ${statusCode}`);
  }
}

/** Writes one value as typed (an emptied field sends the empty text); fails unless the backend took it. */
export async function saveMedicalValue(animalId: string, key: MedicalKey, text: string): Promise<void> {
  const answer = await OrvelleApi.instance.momentApi.post(animalPath(animalId, `/${key}`), { value: text });
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new RefusedSave(answer.statusCode);
}
