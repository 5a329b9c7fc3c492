import { anySuccess, answerReader, type AnswerReader } from '../api/answer_reader';
import { asMap } from '../models/json_reader';
import { membersOf, type Member } from '../models/member';
import type { Person } from '../models/person';
import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';

/**
 * The current moment as its pages, banners and settings read it. Lenient where the pages define a
 * fallback (an absent "data" is empty, a type id sent as text is read as a number); an answer that
 * is no object at all is malformed.
 */
export class MomentRecord {
  constructor(
    readonly id: string,
    /** 1 partner, 2 friends, 3 family, 4 friend group, 5 animal; 0 when it has none. */
    readonly typeId: number,
    readonly members: readonly Member[],
    /** The guest user of a moment with one member ("guser"); null when it has none. */
    readonly guest: Person | null,
    /** The data keys, all text ("title", "announcement", "icon", "anniversary_style"); absent or not an object: empty. */
    readonly data: JsonMap,
    readonly allowJoin: boolean,
    /** The join code. */
    readonly accessToken: string,
  ) {}

  static fromMap(map: JsonMap): MomentRecord {
    const typeId = map['typeId'];
    const guest = map['guser'];
    const data = map['data'];
    return new MomentRecord(
      jsonText(map['id']),
      typeof typeId === 'number' ? typeId : Number.parseInt(jsonText(typeId), 10) || 0,
      membersOf(map),
      isJsonMap(guest) ? guestOf(guest) : null,
      isJsonMap(data) ? data : {},
      map['allowJoin'] === true,
      jsonText(map['accessToken']),
    );
  }
}

function guestOf(guest: JsonMap): Person {
  const name = guest['name'];
  const image = guest['image'];
  const url = isJsonMap(image) && image['url'] != null ? jsonText(image['url']) : null;
  return { name: typeof name === 'string' ? name : null, picture: url };
}

/** The moment answer as a record; any 2xx that is an object. */
export const readMomentRecord: AnswerReader<MomentRecord> = answerReader(anySuccess, (answer) => MomentRecord.fromMap(asMap(answer.json, 'moment')));
