import { FormatPresets } from '../../util/format_presets';
import type { TimelineEntry } from './timeline_entry';

// The room each card takes in the strip: cards reach half their extra width into their neighbours.
const FIRST_SLOT = 277.2;
const SLOT = 252;
const END_SPACE = 20;

/** The room card i takes in a strip of `count` cards: the first is wider, the last has space after it. */
export function slotWidth(index: number, count: number): number {
  return (index === 0 ? FIRST_SLOT : SLOT) + (index === count - 1 ? END_SPACE : 0);
}

/** The two lines of a card's date band, empty without a date. */
export interface BandTexts {
  weekday: string;
  date: string;
}

/**
 * The date bands of a list in the current language, each formatted once, when first asked for: the
 * strip asks for those of the cards about to show before it builds them.
 */
export function bandTexts(views: readonly TimelineEntry[]): (index: number) => BandTexts {
  const weekday = FormatPresets.dateFormat.weekday();
  const longDate = FormatPresets.dateFormat.longDate();
  const done = new Map<number, BandTexts>();
  return (index) => {
    let texts = done.get(index);
    if (!texts) {
      const date = views[index]?.date ?? null;
      texts = date ? { weekday: weekday.format(date), date: longDate.format(date) } : { weekday: '', date: '' };
      done.set(index, texts);
    }
    return texts;
  };
}

/** Where the strip scrolls to show card i: the first card is wider than the others. */
export function timelineOffset(index: number): number {
  if (index <= 0) return 0;
  return 308 + 252 * (index - 1) - 40;
}

/** The card the add page just created: same name and day (today when none was picked). */
export function findNewEntry(elements: readonly TimelineEntry[], entry: { name: string; date: Date | null }, today = new Date()): number {
  const day = FormatPresets.dateFormat.apiDate().format(entry.date ?? today);
  return elements.findIndex((e) => e.name === entry.name && e.day === day);
}

/** Where to scroll after the details sheet closed: 1 = edited (its new place), 0 = deleted (the card before). */
export function scrollTargetAfterDetails(result: number, index: number, entryId: string, elements: readonly TimelineEntry[] | null): number | null {
  if (result !== 1) return index - 1;
  if (!elements) return null;
  // Not found (-1) scrolls to the start.
  return elements.findIndex((e) => e.id === entryId);
}

/** Where one build of the loaded strip scrolls: nowhere, to its end, or to a card. */
export type StripScroll = { kind: 'none' } | { kind: 'end' } | { kind: 'entry'; index: number };

/**
 * One build of a loaded strip. An entry just added is looked for first (and forgotten by the caller
 * whether found or not), which leaves the end for the next build; otherwise the end is shown once
 * after each fetch.
 */
export function scrollOnBuild(
  elements: readonly TimelineEntry[],
  added: { name: string; date: Date | null } | null,
  scrolledToEnd: boolean,
  today = new Date(),
): { scroll: StripScroll; scrolledToEnd: boolean } {
  if (elements.length === 0) return { scroll: { kind: 'none' }, scrolledToEnd };
  if (added) {
    const index = findNewEntry(elements, added, today);
    return { scroll: index >= 0 ? { kind: 'entry', index } : { kind: 'none' }, scrolledToEnd };
  }
  if (!scrolledToEnd) return { scroll: { kind: 'end' }, scrolledToEnd: true };
  return { scroll: { kind: 'none' }, scrolledToEnd };
}
