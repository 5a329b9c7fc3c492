import type { Milestone } from '../../models/milestone';
import { defaultMilestoneIndex, wholeDaysSince } from '../../sections/milestones/milestone_counter';
import { builtKey, type TranslationKey } from '../../i18n/translation_key';

/** The milestone kinds whose banner page says how much of the user's life the animal shared. */
export const STATEMENT_KINDS: readonly string[] = ['adopted'];

/**
 * The share of the user's life, in whole percent, that passed since `date`. It stays within 0 and
 * 100: a date in the future shares nothing yet, a date before the user's birth shares it all.
 */
export function lifeSharePercent(date: Date, birthdate: Date, now: Date): number {
  const since = wholeDaysSince(date, now);
  const lived = wholeDaysSince(birthdate, now);
  const share = (since / lived) * 100;
  const percent = Number.isFinite(share) ? Math.floor(share) : 0;
  return Math.max(0, Math.min(percent, 100));
}

/** The statement of one milestone page: its translation key and percent, or null without a birthdate. */
export function milestoneStatement(milestone: Milestone, birthdate: Date | null, now: Date): { key: TranslationKey; percent: number } | null {
  if (birthdate === null) return null;
  return { key: builtKey('animal.milestones.statement.', milestone.milestone), percent: lifeSharePercent(milestone.date, birthdate, now) };
}

/** The page the banner opens on: the first default milestone, else the first. */
export function firstShownMilestone(milestones: readonly Milestone[]): number {
  return defaultMilestoneIndex(milestones.map((m) => ({ default: m.default })));
}
