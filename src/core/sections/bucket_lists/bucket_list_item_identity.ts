import type { BucketListItem } from './bucket_list_models';

/**
 * The items of one answer with their identities: the menu key is the list and the item's place in
 * that answer; the row key is "createdAt", told apart by a count where items of one answer share it
 * (items made in the same second would otherwise open their menus together and share a row key).
 * The identity stays with an item that is changed or moved on the device.
 */
export function identifyItems(listId: string, items: readonly BucketListItem[]): BucketListItem[] {
  const seen = new Map<string, number>();
  return items.map((item, position) => {
    const count = seen.get(item.createdAt) ?? 0;
    seen.set(item.createdAt, count + 1);
    return item.withIdentity(JSON.stringify([listId, position]), count === 0 ? item.createdAt : JSON.stringify([item.createdAt, count]));
  });
}
