import type { TranslationKey } from '../../i18n/translation_key';

/** The milestone kinds in their fixed order; partner moments have all, friends moments three. */
export const MILESTONE_KINDS = ['met', 'first_message', 'got_together', 'engaged', 'married', 'became_friends'] as const;
export type MilestoneKind = (typeof MILESTONE_KINDS)[number];

const FRIENDS_KINDS: readonly MilestoneKind[] = ['met', 'first_message', 'became_friends'];

/** The kinds a moment of that type can hold; none for other types. */
export function kindsFor(typeId: number): readonly MilestoneKind[] {
  if (typeId === 1) return MILESTONE_KINDS;
  if (typeId === 2) return FRIENDS_KINDS;
  return [];
}

export function isMilestoneKind(kind: string): kind is MilestoneKind {
  return (MILESTONE_KINDS as readonly string[]).includes(kind);
}

export function labelKey(kind: string): TranslationKey | '' {
  return isMilestoneKind(kind) ? `moment.milestones.label.${kind}` : '';
}

/** The kinds of the type that no milestone uses yet, in table order. */
export function freeKinds(typeId: number, milestones: readonly { readonly kind: string }[]): MilestoneKind[] {
  return freeOf(kindsFor(typeId), milestones);
}

/** The kinds of `kinds` that no milestone uses yet, in their order; unknown kinds use none. */
export function freeOf<K extends string>(kinds: readonly K[], milestones: readonly { readonly kind: string }[]): K[] {
  const used = new Set(milestones.map((m) => m.kind));
  return kinds.filter((kind) => !used.has(kind));
}

/** The options sheet closes with true after a write, false for edit, and null when dismissed. */
export type OptionsResult = true | false | null;

/** What the milestones page does after the options sheet: reload, open the edit sheet, or nothing when dismissed. */
export function afterOptions(result: OptionsResult): 'reload' | 'edit' | 'none' {
  if (result === true) return 'reload';
  return result === false ? 'edit' : 'none';
}
