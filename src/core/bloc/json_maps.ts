import type { JsonMap } from '../api/api_response';

/** The JSON objects of a list answer, in order. */
export function mapsOf(list: readonly unknown[]): JsonMap[] {
  return list.filter((item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item));
}
