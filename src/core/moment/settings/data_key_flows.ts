import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import type { JsonMap } from '../../util/json_map';
import { storedNumber } from './moment_settings';

export type DataKeySave = { kind: 'saved' } | { kind: 'failed' };

/** Writes a free-text data key ("title", "announcement") as typed; only 201 counts as saved. */
export async function saveDataKey(key: 'title' | 'announcement', text: string): Promise<DataKeySave> {
  const answer = await OrvelleApi.instance.momentApi.setDataKey(key, text);
  return answer.statusCode === 201 ? { kind: 'saved' } : { kind: 'failed' };
}

/**
 * The choice a date-style or icon sheet starts on: the stored whole number, or `fallback` when nothing
 * (or no whole number) is stored.
 */
export function initialChoice(answer: JsonMap, fallback: number): number {
  return storedNumber(answer['value']) ?? fallback;
}

export type ChoiceKey = 'style' | 'icon';

/** Writes the chosen date style or icon; its status is not examined (the sheet closes either way). */
export function saveChoice(key: ChoiceKey, value: number): Promise<ApiResponse | null> {
  const api = OrvelleApi.instance.momentApi;
  return key === 'style' ? api.milestoneStyle({ value }) : api.milestoneIcon({ value });
}

/** The stored choice, read through the cache. */
export function readChoice(key: ChoiceKey): Promise<ApiResponse | null> {
  const api = OrvelleApi.instance.momentApi;
  return key === 'style' ? api.milestoneStyle() : api.milestoneIcon();
}
