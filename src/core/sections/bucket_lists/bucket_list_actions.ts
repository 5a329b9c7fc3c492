import { OrvelleApi } from '../../api/orvelle_api';
import { jsonText } from '../../util/json_map';
import { toggleCompletion, type ItemRecord } from './bucket_list_item_change';
import { withFallback } from '../../../platform/reporting/fallback';

export type ToggleResult = { kind: 'ignored' } | { kind: 'ok' } | { kind: 'refused' } | { kind: 'noMoment' };

const position = (item: ItemRecord) => Number(item['index']);

/**
 * Ticks or unticks an item: the record shows the new state before the backend answers
 * (`onChanged` runs at once); a refusal asks the caller to read the list again.
 */
export async function sendCompletionToggle(item: ItemRecord, value: boolean | null, onChanged: () => void, now = new Date()): Promise<ToggleResult> {
  const toggle = toggleCompletion(item, value, now);
  if (toggle.kind === 'ignored') return toggle;
  item['completedAt'] = toggle.recordValue;
  onChanged();
  const answer = await withFallback(
    OrvelleApi.instance.momentApi.updateBucketListItem(position(item), { listId: jsonText(item['listId']), stateChanged: true, completedAt: toggle.completedAt }),
    undefined,
    'a bucket-list completion write',
  );
  if (answer === null) return { kind: 'noMoment' };
  return answer?.statusCode === 200 ? { kind: 'ok' } : { kind: 'refused' };
}

export async function sendArchived(item: ItemRecord, archived: boolean): Promise<void> {
  await withFallback(OrvelleApi.instance.momentApi.updateBucketListItem(position(item), { listId: jsonText(item['listId']), archived }), null, 'a bucket-list archive write');
}

export async function sendItemDelete(item: ItemRecord): Promise<void> {
  await withFallback(OrvelleApi.instance.momentApi.deleteBucketListItem(position(item), jsonText(item['listId'])), null, 'a bucket-list item deletion');
}

/** Adds an item; an empty text sends nothing. Whatever the answer, the caller reads the list again. */
export async function sendNewItem(text: string, listId: string): Promise<'empty' | 'sent'> {
  if (text === '') return 'empty';
  await withFallback(OrvelleApi.instance.momentApi.createBucketListItem(text, listId), null, 'a bucket-list item creation');
  return 'sent';
}
