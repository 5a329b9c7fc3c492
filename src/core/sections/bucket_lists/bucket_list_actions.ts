import { readAnswer } from '../../api/answer_reader';
import { OrvelleApi } from '../../api/orvelle_api';
import { toggleCompletion } from './bucket_list_item_change';
import { readBucketListItems, readBucketLists, readItemChanged, type BucketListItem } from './bucket_list_models';
import { withFallback } from '../../../platform/reporting/fallback';

export type ToggleResult = { kind: 'ignored' } | { kind: 'ok' } | { kind: 'refused' } | { kind: 'noMoment' };

/**
 * Ticks or unticks an item: `onShown` gets the changed item at once, before the backend answers;
 * a refusal asks the caller to read the list again.
 */
export async function sendCompletionToggle(
  item: BucketListItem,
  value: boolean | null,
  onShown: (changed: BucketListItem) => void,
  now = new Date(),
): Promise<ToggleResult> {
  const toggle = toggleCompletion(item, value, now);
  if (toggle.kind === 'ignored') return toggle;
  onShown(item.withCompletedAt(toggle.recordValue));
  const read = await readAnswer(
    OrvelleApi.instance.momentApi.updateBucketListItem(item.index, { listId: item.listId, stateChanged: true, completedAt: toggle.completedAt }),
    readItemChanged,
  );
  if (read.kind === 'none') return { kind: 'noMoment' };
  return read.kind === 'ok' ? { kind: 'ok' } : { kind: 'refused' };
}

/** Moves the item at place `key` to place `index` of the list; anything but a 200 asks for a fresh read. */
export async function sendItemMove(listId: string, key: number, index: number): Promise<'ok' | 'refused'> {
  const read = await readAnswer(OrvelleApi.instance.momentApi.updateBucketListItem(key, { listId, index }), readItemChanged);
  return read.kind === 'ok' ? 'ok' : 'refused';
}

export async function sendArchived(item: BucketListItem, archived: boolean): Promise<void> {
  await withFallback(OrvelleApi.instance.momentApi.updateBucketListItem(item.index, { listId: item.listId, archived }), null, 'a bucket-list archive write');
}

export async function sendItemDelete(item: BucketListItem): Promise<void> {
  await withFallback(OrvelleApi.instance.momentApi.deleteBucketListItem(item.index, item.listId), null, 'a bucket-list item deletion');
}

/** Adds an item; an empty text sends nothing. Whatever the answer, the caller reads the list again. */
export async function sendNewItem(text: string, listId: string): Promise<'empty' | 'sent'> {
  if (text === '') return 'empty';
  await withFallback(OrvelleApi.instance.momentApi.createBucketListItem(text, listId), null, 'a bucket-list item creation');
  return 'sent';
}

/** Reads a list's items (it becomes the current list), from the cache when they are held; never rejects. */
export async function readListItems(listId: string): Promise<void> {
  await readAnswer(OrvelleApi.instance.momentApi.bucketListItems({ listId }), readBucketListItems);
}

/** Reads the lists afresh into the cache, whose readers redraw; never rejects. */
export async function reloadLists(): Promise<void> {
  await readAnswer(OrvelleApi.instance.momentApi.bucketLists({ update: true }), readBucketLists);
}
