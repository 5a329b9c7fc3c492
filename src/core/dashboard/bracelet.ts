import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';
import { confirmationCodeOf } from '../util/confirmation_code';
import { calendarDayOf } from '../util/local_date';
import { momentTypeName } from '../util/moment_name';
import { membersOf } from '../models/member';
import { asIs, FixedTexts, type AsIs } from '../i18n/translation_key';
import { numericDate } from '../util/numeric_date';

/** What a bracelet's owner types to confirm a reset: the first five characters of its token id. */
export function confirmationCode(tokenId: string): string {
  return confirmationCodeOf(tokenId);
}

/** The activation date as "dd.MM.yyyy", taken as written (a UTC time is not moved); null when it does not parse. */
export function activationDate(redeemedAt: unknown): string | null {
  const day = typeof redeemedAt === 'string' ? calendarDayOf(redeemedAt) : null;
  return day ? numericDate(day) : null;
}

/** The product type ids (0, 1, 2) of the bracelets the user owns. */
function productTypes(products: readonly unknown[]): Set<unknown> {
  return new Set(products.map((p) => (isJsonMap(p) && isJsonMap(p['type']) ? p['type']['id'] : undefined)));
}

export type UpsellSlate = 'family' | 'partner';

/**
 * The slates offering what the user does not own yet: a type 0 bracelet covers both, type 1 the
 * partner feature, type 2 the family one. The heading shows whenever a slate does.
 */
export function upsellSlates(products: readonly unknown[]): { heading: boolean; slates: UpsellSlate[] } {
  const types = productTypes(products);
  const has0 = types.has(0);
  const slates: UpsellSlate[] = [];
  if (!types.has(2) && !has0) slates.push('family');
  if (!types.has(1) && !has0) slates.push('partner');
  return { heading: slates.length > 0, slates };
}

export interface BraceletTarget {
  /** null: the dashboard (also when the target names no moment the bracelet may open). */
  momentId: string | null;
  /** The target moment's type name, null for the dashboard. */
  typeName: string | null;
  /** The moments the bracelet may open (the token record's "moments"). */
  moments: JsonMap[];
}

/** Reads the token record of GET "/v1/token/{id}/auth". */
export function braceletTarget(record: JsonMap): BraceletTarget {
  const list = record['moments'];
  const moments = Array.isArray(list) ? list.filter(isJsonMap) : [];
  const target = record['target'];
  if (!isJsonMap(target)) return { momentId: null, typeName: null, moments };
  const id = jsonText(target['momentId']);
  const entry = moments.find((m) => jsonText(m['momentId']) === id);
  if (!entry) return { momentId: null, typeName: null, moments };
  const moment = isJsonMap(entry['moment']) ? entry['moment'] : {};
  return { momentId: id, typeName: momentTypeName(moment), moments };
}

/** The target button's text after the translated "common.goto". */
export function targetLabel(goto: string, target: BraceletTarget): AsIs {
  return asIs(target.typeName === null ? `${goto}${FixedTexts.toDashboard}` : `${goto}: ${target.typeName}`);
}

/** The other members' names, trimmed, in list order, joined with ", ". */
export function memberNames(moment: JsonMap, userId: string | null | undefined): string {
  return membersOf(moment)
    .filter((member) => member.id !== (userId ?? ''))
    .map((member) => member.name.trim())
    .join(', ');
}

/** A target entry: the type name of the entry's moment, then " - " and the other members when there are any. */
export function targetEntryLabel(entry: JsonMap, answer: JsonMap, userId: string | null | undefined): string {
  const moment = isJsonMap(entry['moment']) ? entry['moment'] : {};
  const names = memberNames(answer, userId);
  const type = momentTypeName(moment);
  return names === '' ? type : `${type} - ${names}`;
}
