import { jsonText, type JsonMap } from '../../util/json_map';
import { parseBackendDate } from '../../util/local_date';
import { builtKey, type TranslationKey } from '../../i18n/translation_key';

/** Where the partner and the friends banners count differently. */
export interface CounterVariant {
  /** Months are rounded up on the friends banner, down on the partner banner. */
  roundMonths: (months: number) => number;
  /** Glyph for an empty icon map and for icon value 1, glyph for value 2, glyph for any other number. */
  glyphs: { first: number; second: number; other: number };
}

export interface MilestoneCounter {
  /** Decimal count, or '' when it cannot be counted. */
  count: string;
  /** Translation key of the unit, or '' with an empty count. */
  unitKey: TranslationKey | '';
  /** Translation key of the statement and the share of the user's life it names; null: no statement. */
  statement: { key: TranslationKey; percent: number } | null;
  glyph: number;
}

const DAY_MS = 86_400_000;

/** Whole days from `from` to `now`, truncated toward zero. */
export function wholeDaysSince(from: Date, now: Date): number {
  return Math.trunc((now.getTime() - from.getTime()) / DAY_MS);
}

const UNITS: Record<string, [TranslationKey, TranslationKey]> = {
  '2': ['common.unit.month', 'common.unit.months'],
  '3': ['common.unit.year', 'common.unit.years'],
};
const DAY_UNITS: [TranslationKey, TranslationKey] = ['common.unit.day', 'common.unit.days'];

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

function countOf(days: number, style: string, variant: CounterVariant): string {
  switch (style) {
    case '1':
      return String(days);
    case '2':
      return String(variant.roundMonths(days / 30.44));
    case '3':
      return String(Math.floor(days / 365.25));
    default:
      return '';
  }
}

function glyphOf(icon: JsonMap, variant: CounterVariant): number {
  if (Object.keys(icon).length === 0) return variant.glyphs.first;
  const value = Number.parseInt(text(icon['value']) ?? '', 10);
  if (value === 1) return variant.glyphs.first;
  if (value === 2) return variant.glyphs.second;
  return variant.glyphs.other;
}

/**
 * The counter of one milestone page: how long ago the milestone was in the moment's date style,
 * what share of the user's life that is, and the moment's icon. `now` is read by the caller at
 * each build, so the numbers move on only when the banner is built again.
 */
export function parseMilestoneData(
  milestone: JsonMap,
  style: JsonMap,
  icon: JsonMap,
  variant: CounterVariant,
  { now, birthdate }: { now: Date; birthdate: Date | null },
): MilestoneCounter {
  const glyph = glyphOf(icon, variant);
  const date = parseBackendDate(typeof milestone['date'] === 'string' ? milestone['date'] : null);
  if (date === null) return { count: '', unitKey: '', statement: null, glyph };
  const days = wholeDaysSince(date, now);
  const styleValue = text(style['value']);
  const count = countOf(days, styleValue ?? '1', variant);
  let unitKey: TranslationKey | '' = '';
  if (count !== '') {
    const n = Number.parseInt(count, 10);
    const [one, many] = UNITS[styleValue ?? ''] ?? DAY_UNITS;
    unitKey = n !== 0 && n <= 1 ? one : many;
  }
  let statement: MilestoneCounter['statement'] = null;
  if (birthdate !== null) {
    const lived = wholeDaysSince(birthdate, now);
    const share = (days / lived) * 100;
    // A share of a life: a milestone still to come counts as none of it.
    const percent = Math.max(0, Math.min(Number.isFinite(share) ? Math.floor(share) : 0, 100));
    statement = { key: builtKey('moment.milestones.statement.', text(milestone['milestone']) ?? ''), percent };
  }
  return { count, unitKey, statement, glyph };
}

/** The page the carousel opens on: the first default milestone, else the first. */
export function defaultMilestoneIndex(milestones: readonly JsonMap[]): number {
  const index = milestones.findIndex((m) => m['default'] === true);
  return index < 0 ? 0 : index;
}
