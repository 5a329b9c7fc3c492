import { isJsonMap, type JsonMap } from '../util/json_map';
import type { BraceletEntry, BraceletTarget } from './bracelet_entry';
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

export type UpsellSlate = 'family' | 'partner';

/**
 * The slates offering what the user does not own yet: a type 0 bracelet covers both, type 1 the
 * partner feature, type 2 the family one. The heading shows whenever a slate does.
 */
export function upsellSlates(bracelets: readonly BraceletEntry[]): { heading: boolean; slates: UpsellSlate[] } {
  const types = new Set(bracelets.map((b) => b.productTypeId));
  const has0 = types.has(0);
  const slates: UpsellSlate[] = [];
  if (!types.has(2) && !has0) slates.push('family');
  if (!types.has(1) && !has0) slates.push('partner');
  return { heading: slates.length > 0, slates };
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
