import { anySuccess, answerReader, readAnswer, valueOr, type AnswerReader } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { segment } from '../../api/path_segment';
import { asMap, optionalObject } from '../../models/json_reader';

/** The medical values of an animal's data, in the sheet's order. */
export const MEDICAL_KEYS = ['tasso', 'vet', 'known_illnesses', 'other_medical'] as const;
export type MedicalKey = (typeof MEDICAL_KEYS)[number];

export type MedicalValues = Partial<Record<MedicalKey, string>>;

const animalPath = (animalId: string, rest = '') => `/v1/animal/${segment(animalId, 'animal id')}${rest}`;

/**
 * The animal's medical texts from its "data"; a value that is missing, null or no text is left
 * out, and a record without a "data" object holds none.
 */
export const readMedicalData: AnswerReader<MedicalValues> = answerReader(anySuccess, (answer) => {
  const data = optionalObject(asMap(answer.json, 'animal'), 'data') ?? {};
  const values: MedicalValues = {};
  for (const key of MEDICAL_KEYS) {
    const value = data[key];
    if (typeof value === 'string') values[key] = value;
  }
  return values;
});

/** The stored texts of an answer; an error status, an answer that does not read, or none gives no values. */
export function medicalValues(answer: ApiResponse | null): MedicalValues {
  return valueOr(readMedicalData(answer), {});
}

/** Reads the animal once; an error status or no answer at all gives no values. Never rejects. */
export async function readMedicalValues(animalId: string): Promise<MedicalValues> {
  return valueOr(await readAnswer(OrvelleApi.instance.momentApi.get(animalPath(animalId)), readMedicalData), {});
}

/** A value is saved with any 2xx. */
const readWritten = answerReader(anySuccess, () => undefined);

export class RefusedSave extends Error {
  constructor(readonly statusCode: number) {
    super(`save refused with ${statusCode}`);
  }
}

/** Writes one value as typed (an emptied field sends the empty text); fails unless the backend took it. */
export async function saveMedicalValue(animalId: string, key: MedicalKey, text: string): Promise<void> {
  const written = await readAnswer(OrvelleApi.instance.momentApi.post(animalPath(animalId, `/${key}`), { value: text }), readWritten);
  if (written.kind !== 'ok') throw new RefusedSave(written.kind === 'refused' ? written.status : 0);
}
