import { isJsonMap, type JsonMap } from '../../util/json_map';

/** The two scores of "a-b": a belongs to the moment's first user, b to the second; shown as sent. */
export function readScore(value: unknown): [string, string] | null {
  if (typeof value !== 'string') return null;
  const parts = value.split('-');
  if (parts.length !== 2) return null;
  return [parts[0]!, parts[1]!];
}

/** What both games share: the scores and the payload they were read from (null for a start state). */
export abstract class GameData {
  protected constructor(
    readonly score1: string,
    readonly score2: string,
    readonly data: JsonMap | null,
  ) {}
}

/** The payload as an object, or null when it is none. */
export function payloadMap(payload: unknown): JsonMap | null {
  return isJsonMap(payload) ? payload : null;
}
