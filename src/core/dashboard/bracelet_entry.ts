import { anySuccess, answerReader, type AnswerReader } from '../api/answer_reader';
import { asMap, optionalId, optionalInt, optionalObject, optionalText } from '../models/json_reader';
import { objectsOf } from '../models/moment_entry';
import type { JsonMap } from '../util/json_map';
import { momentTypeName } from '../util/moment_name';

/** One bracelet of GET "/v1/user/products". */
export class BraceletEntry {
  constructor(
    readonly tokenId: string,
    /** ISO-8601 as the backend wrote it; null when missing. */
    readonly redeemedAt: string | null,
    readonly productName: string,
    /** "type"."id": the product type 0, 1 or 2 (not a moment type); null when missing. */
    readonly productTypeId: number | null,
  ) {}

  static fromMap(map: JsonMap): BraceletEntry {
    const product = optionalObject(map, 'product');
    const type = optionalObject(map, 'type');
    return new BraceletEntry(
      optionalId(map, 'tokenId') ?? '',
      optionalText(map, 'redeemedAt'),
      (product === null ? null : optionalText(product, 'name')) ?? '',
      type === null ? null : optionalInt(type, 'id'),
    );
  }
}

/** The user's bracelets in the backend's order; elements that are no object are left out. */
export const readBracelets: AnswerReader<readonly BraceletEntry[]> = answerReader(anySuccess, (answer) =>
  objectsOf(answer.json, 'products').map((entry) => BraceletEntry.fromMap(entry)),
);

/** One moment a bracelet may open: an entry of the token record's "moments". */
export class TargetMoment {
  constructor(
    readonly momentId: string,
    /** The id to read the moment by: its own "id", else the entry's "momentId". */
    readonly readId: string,
    readonly typeName: string,
    /** The whole entry, for the label's member names. */
    readonly entry: JsonMap,
  ) {}

  static fromMap(entry: JsonMap): TargetMoment {
    const momentId = optionalId(entry, 'momentId') ?? '';
    const moment = optionalObject(entry, 'moment') ?? {};
    return new TargetMoment(momentId, optionalId(moment, 'id') ?? momentId, momentTypeName(moment), entry);
  }
}

export interface BraceletTarget {
  /** null: the dashboard (also when the target names no moment the bracelet may open). */
  readonly momentId: string | null;
  /** The target moment's type name, null for the dashboard. */
  readonly typeName: string | null;
  /** The moments the bracelet may open (the token record's "moments", none when missing). */
  readonly moments: readonly TargetMoment[];
}

/** The token record of GET "/v1/token/{id}/auth": where the tag leads and where it may lead. */
export function braceletTarget(record: JsonMap): BraceletTarget {
  const moments = record['moments'] == null ? [] : objectsOf(record['moments'], 'moments').map((m) => TargetMoment.fromMap(m));
  const target = optionalObject(record, 'target');
  const id = target === null ? null : optionalId(target, 'momentId');
  const entry = id === null ? undefined : moments.find((m) => m.momentId === id);
  if (!entry) return { momentId: null, typeName: null, moments };
  return { momentId: entry.momentId, typeName: entry.typeName, moments };
}

export const readTokenRecord: AnswerReader<BraceletTarget> = answerReader(anySuccess, (answer) => braceletTarget(asMap(answer.json, 'token record')));

/** A moment read for a target entry's member names: the whole moment object. */
export const readTargetMoment: AnswerReader<JsonMap> = answerReader(anySuccess, (answer) => asMap(answer.json, 'moment'));
