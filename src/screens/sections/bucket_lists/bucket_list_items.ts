import type { ItemRecord } from '../../../core/sections/bucket_lists/bucket_list_item_change';
import { isJsonMap } from '../../../core/util/json_map';

/** Items of one list as mutable records (a toggle writes into them before the backend answers). */
export function itemRecords(list: readonly unknown[]): ItemRecord[] {
  return list.filter(isJsonMap).map((item) => ({ ...item }));
}
