import { answerReader, valueOr, type AnswerReader } from '../api/answer_reader';
import type { ApiResponse } from '../api/api_response';
import { OrvelleApi } from '../api/orvelle_api';
import { segment } from '../api/path_segment';
import { withFallback } from '../../platform/reporting/fallback';
import { objectsOf } from '../models/moment_entry';
import type { JsonMap } from '../util/json_map';

/** The kinds of activity a moment can notify about, in the order the switches stand. */
export const NOTIFICATION_OPTIONS = ['tictactoe', 'letters', 'images', 'timeline', 'lists'] as const;
export type NotificationOption = (typeof NOTIFICATION_OPTIONS)[number];

const GROUP_OPTIONS: readonly NotificationOption[] = ['images', 'timeline', 'lists'];

/** Partner and friends moments offer every kind; the larger ones no games and letters. */
export function notificationOptions(typeId: number): readonly NotificationOption[] {
  return typeId <= 2 ? NOTIFICATION_OPTIONS : GROUP_OPTIONS;
}

/** The switch entries of an answer, whatever its status; an answer that holds no list has none. */
const readSwitches: AnswerReader<readonly JsonMap[]> = answerReader(
  () => true,
  (answer) => objectsOf(answer.json, 'notifications'),
);

/** On only when the first entry of the option carries the boolean true; anything else is off. */
export function notificationValue(answer: ApiResponse | null, option: NotificationOption): boolean {
  const entry = valueOr(readSwitches(answer), []).find((e) => e['type'] === option);
  return entry?.['enabled'] === true;
}

const path = (momentId: string) => `/v1/user/notifications/${segment(momentId, 'moment id')}`;

/** Read afresh every time: the switches live on the backend. */
export function readNotifications(momentId: string): Promise<ApiResponse> {
  return OrvelleApi.instance.userApi.get(path(momentId));
}

/** The status is not looked at: the next read shows what the backend kept. */
export async function setNotification(momentId: string, option: NotificationOption, state: boolean): Promise<void> {
  // No answer: the next read shows the unchanged value.
  await withFallback(OrvelleApi.instance.userApi.post(`${path(momentId)}/${option}`, { state: state ? 'true' : 'false' }), null, 'a notification switch write');
}
