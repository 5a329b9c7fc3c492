import { anySuccess, answerReader, readAnswer } from '../../api/answer_reader';
import { OrvelleApi } from '../../api/orvelle_api';
import { EventBus } from '../../messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../messaging/parent_widget_update_event';
import { jsonText, type JsonMap } from '../../util/json_map';
import type { MomentRecord } from '../moment_record';
import { MomentFeature } from '../../util/moment_feature';
import { Utils } from '../../util/utils';
import type { TranslationKey } from '../../i18n/translation_key';
import { withFallback } from '../../../platform/reporting/fallback';

/** The rows of the moment settings card, in the order they are shown. */
export type SettingsRow = 'addUser' | 'configureUser' | 'milestones' | 'displayDate' | 'icon' | 'name' | 'announcement' | 'song';

/** Which rows a moment of that type with that many members offers. */
export function settingsRows(typeId: number, memberCount: number): SettingsRow[] {
  const has = (feature: MomentFeature) => Utils.isFeatureEnabled(typeId, feature);
  const rows: SettingsRow[] = [];
  if (has(MomentFeature.addUser) && (typeId > 2 || memberCount < 2)) rows.push('addUser');
  if (has(MomentFeature.configureUser) && memberCount < 2) rows.push('configureUser');
  if (has(MomentFeature.milestones)) rows.push('milestones', 'displayDate');
  if (has(MomentFeature.icon)) rows.push('icon');
  if (has(MomentFeature.title)) rows.push('name');
  if (has(MomentFeature.announcement)) rows.push('announcement');
  rows.push('song');
  return rows;
}

export function settingsRowsOf(moment: MomentRecord): SettingsRow[] {
  return settingsRows(moment.typeId, moment.members.length);
}

/** A stored whole number ("2", 2), or null for anything else. */
export function storedNumber(value: unknown): number | null {
  const text = jsonText(value).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const STYLE_KEYS: Record<number, TranslationKey> = { 1: 'common.format.in_days', 2: 'common.format.in_months', 3: 'common.format.in_years' };

/** The settings page counts an absent (or unreadable) style in years; the banners count days. */
export function displayStyleKey(data: JsonMap): TranslationKey {
  return STYLE_KEYS[storedNumber(data['anniversary_style']) ?? 3] ?? STYLE_KEYS[3]!;
}

/** Which icon of its pair the moment shows: a stored 2 the second, anything else the first. */
export function momentIconIndex(data: JsonMap): 0 | 1 {
  return storedNumber(data['icon']) === 2 ? 1 : 0;
}

/** The header draws a stored icon larger than the default one. */
export function headerIconSize(data: JsonMap): number {
  return data['icon'] === undefined || data['icon'] === null ? 32 : 60;
}

/** Text of a data key, or null when the moment has none stored. */
export function dataText(data: JsonMap, key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : jsonText(value);
}

/** The code that confirms leaving: the moment id's first seven characters. */
export function leaveCode(momentId: string): string {
  return momentId.slice(0, 7);
}

export type LeaveResult = { kind: 'wrongCode' } | { kind: 'left' } | { kind: 'failed'; status: number } | { kind: 'noAnswer' };

/** Any 2xx lets the user go. */
const readLeft = answerReader(anySuccess, () => undefined);

/**
 * Leaves the current moment when `typed` is exactly its code. Only a 2xx answer counts as left; the moment
 * and the moment list are reloaded after any answer, without waiting. No answer (or a page that is no
 * JSON): nothing follows.
 */
export async function leaveCurrentMoment(typed: string): Promise<LeaveResult> {
  const api = OrvelleApi.instance.momentApi;
  if (typed !== leaveCode(api.momentId)) return { kind: 'wrongCode' };
  const left = await readAnswer(api.leaveMoment(), readLeft);
  if (left.kind !== 'ok' && left.kind !== 'refused') return { kind: 'noAnswer' };
  void withFallback(api.moment({ update: true }), null, 'reloading the moment');
  void withFallback(api.moments({ update: true }), null, 'reloading the moments');
  return left.kind === 'ok' ? { kind: 'left' } : { kind: 'failed', status: left.status };
}

/** Tells the moment's sections to reload (the banners, the picture behind them, the timeline). */
export function broadcastMomentRefresh(): void {
  EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
}
