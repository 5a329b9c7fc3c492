import { isJsonMap, type JsonMap } from '../util/json_map';

/** The JSON objects of a list answer, in order. */
export function mapsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter(isJsonMap);
}
