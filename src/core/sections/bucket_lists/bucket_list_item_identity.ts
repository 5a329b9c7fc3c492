import { jsonText } from '../../util/json_map';
import type { ItemRecord } from './bucket_list_item_change';

export interface ItemIdentity {
  /** The list and the item's place in that list's answer: what an open item menu belongs to. */
  menu: string;
  /** The row's key: "createdAt", told apart by a count where items of one answer share it. */
  row: string;
}

/**
 * Identities of one items answer. Items made in the same second share "createdAt", so it alone would
 * open their menus together and give their rows one key. Kept per record, so they follow a record
 * that is moved on the device.
 */
export function identifyItems(listId: string, records: readonly ItemRecord[]): Map<ItemRecord, ItemIdentity> {
  const seen = new Map<string, number>();
  return new Map(
    records.map((record, position) => {
      const createdAt = jsonText(record['createdAt']);
      const count = seen.get(createdAt) ?? 0;
      seen.set(createdAt, count + 1);
      return [record, { menu: JSON.stringify([listId, position]), row: count === 0 ? createdAt : JSON.stringify([createdAt, count]) }];
    }),
  );
}
