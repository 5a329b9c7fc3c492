import { answerReader, readAnswer, statusIs, type AnswerReader, type Read } from '../../api/answer_reader';
import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { isJsonMap } from '../../util/json_map';
import { storedNumber } from './moment_settings';

export type DataKeySave = { kind: 'saved' } | { kind: 'failed' };

/** A free-text data key is stored with 201 only. */
const readDataKeySaved = answerReader(statusIs(201), () => undefined);

/** Writes a free-text data key ("title", "announcement") as typed; only 201 counts as saved, no answer as failed. */
export async function saveDataKey(key: 'title' | 'announcement', text: string): Promise<DataKeySave> {
  const written = await readAnswer(OrvelleApi.instance.momentApi.setDataKey(key, text), readDataKeySaved);
  return written.kind === 'ok' ? { kind: 'saved' } : { kind: 'failed' };
}

/**
 * The stored choice of a date-style or icon read: the whole number under "value", or null when
 * nothing (or no whole number) is stored. Any status: the sheet starts on its fallback then.
 */
export const readStoredChoice: AnswerReader<number | null> = answerReader(
  () => true,
  (answer) => (isJsonMap(answer.json) ? storedNumber(answer.json['value']) : null),
);

/** The choice a date-style or icon sheet starts on: the stored whole number, or `fallback`. */
export function initialChoice(read: Read<number | null>, fallback: number): number {
  return (read.kind === 'ok' ? read.value : null) ?? fallback;
}

export type ChoiceKey = 'style' | 'icon';

/** Writes the chosen date style or icon; its status is not examined (the sheet closes either way). */
export function saveChoice(key: ChoiceKey, value: number): Promise<ApiResponse | null> {
  const api = OrvelleApi.instance.momentApi;
  return key === 'style' ? api.milestoneStyle({ value }) : api.milestoneIcon({ value });
}

/** The stored choice, read once through the cache; never rejects. */
export function readChoice(key: ChoiceKey): Promise<Read<number | null>> {
  const api = OrvelleApi.instance.momentApi;
  return readAnswer(key === 'style' ? api.milestoneStyle() : api.milestoneIcon(), readStoredChoice);
}
