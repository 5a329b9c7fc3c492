import { anySuccess, answerReader, type AnswerReader } from '../api/answer_reader';
import { isJsonMap, type JsonMap } from '../util/json_map';
import { ModelFormatError, optionalId, optionalInt, optionalObject } from './json_reader';

/**
 * One moment of the user's list (GET "/v1/user/moments"), as its tiles show it. The tile's name,
 * members and banner are read from the whole entry (`map`) by the shared moment rules.
 */
export class MomentEntry {
  constructor(
    readonly id: string,
    /** 1 partner, 2 friends, 3 family, 4 friend group, 5 animal; null when the entry has none. */
    readonly typeId: number | null,
    /** "type"."id", which the notification switches go by; null when missing. */
    readonly typeTypeId: number | null,
    readonly map: JsonMap,
  ) {}

  static fromMap(map: JsonMap): MomentEntry {
    const type = optionalObject(map, 'type');
    return new MomentEntry(optionalId(map, 'id') ?? '', optionalInt(map, 'typeId'), type === null ? null : optionalInt(type, 'id'), map);
  }
}

/** The elements of a list answer that are objects; an answer that is no list is malformed. */
export function objectsOf(json: unknown, what: string): JsonMap[] {
  if (!Array.isArray(json)) throw new ModelFormatError(`"${what}" must be an array`);
  return json.filter(isJsonMap);
}

/** The user's moments in the backend's order; elements that are no object are left out. */
export const readMomentEntries: AnswerReader<readonly MomentEntry[]> = answerReader(anySuccess, (answer) =>
  objectsOf(answer.json, 'moments').map((entry) => MomentEntry.fromMap(entry)),
);
