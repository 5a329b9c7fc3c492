import { formatBackendDate, parseBackendDate } from '../../util/local_date';
import type { BucketListItem } from './bucket_list_models';

export type CompletionToggle =
  | { kind: 'ignored' }
  /** Show `completedAt` at once and send it. */
  | { kind: 'send'; completedAt: Date | null; recordValue: string | null };

/** A check box or name tap on an item: archived items and an undecided value change nothing. */
export function toggleCompletion(item: BucketListItem, value: boolean | null, now: Date): CompletionToggle {
  if (value === null || item.archived) return { kind: 'ignored' };
  const completedAt = value ? now : null;
  return { kind: 'send', completedAt, recordValue: completedAt ? formatBackendDate(completedAt) : null };
}

export interface ReorderMove {
  /** the final position in the active items */
  target: number;
  /** the moved item's 1-based position before the move (its key in the path) */
  key: number;
  /** the 1-based position sent as "index" */
  sendIndex: number;
}

/**
 * The list reports the drop place counted before the item is taken out, so a move downwards
 * reports one more than the final position.
 */
export function reorderMove(oldIndex: number, newIndex: number, movedKey: number): ReorderMove {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  return { target, key: movedKey, sendIndex: target + 1 };
}

/** Moves the item and renumbers the active items (1-based); returns the new order. */
export function applyReorder(items: readonly BucketListItem[], oldIndex: number, target: number): BucketListItem[] {
  const next = [...items];
  const [moved] = next.splice(oldIndex, 1);
  if (moved) next.splice(target, 0, moved);
  return next.map((item, i) => item.withIndex(i + 1));
}

/** A day picked in the edit sheet goes out at 10:00 local time. */
export const PICKED_DAY_SHIFT_MS = 36_000_000;

export type EditedCompletion =
  /** an open item: only the name goes */
  { kind: 'open' } | { kind: 'send'; completedAt: Date };

/**
 * The completion an item edit sends. A date as read goes back as read (adding the day shift to it
 * would move it ten hours on every save); only a newly picked day gets the shift.
 */
export function editedCompletion(readText: unknown, picked: Date | undefined): EditedCompletion {
  const read = typeof readText === 'string' ? parseBackendDate(readText) : null;
  if (read === null) return { kind: 'open' };
  if (picked === undefined) return { kind: 'send', completedAt: read };
  return { kind: 'send', completedAt: new Date(picked.getTime() + PICKED_DAY_SHIFT_MS) };
}
