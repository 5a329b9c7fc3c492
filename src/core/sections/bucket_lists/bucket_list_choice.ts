import type { BucketList } from './bucket_list_models';

/** Where the default list stands: the first list flagged default, else the first list; -1 without lists. */
export function defaultPosition(lists: readonly BucketList[]): number {
  if (lists.length === 0) return -1;
  return Math.max(
    0,
    lists.findIndex((l) => l.isDefault),
  );
}

/** The list id the section opens on: the first list flagged default, else the first list; null without lists. */
export function defaultListId(lists: readonly BucketList[]): string | null {
  const position = defaultPosition(lists);
  return position < 0 ? null : (lists[position]?.id ?? '');
}

export type ListSelection =
  | { kind: 'none' }
  /** The selected list is still there (or was just chosen): its items are read. */
  | { kind: 'keep'; listId: string }
  /** The selected list went away (deleted): the default takes over. */
  | { kind: 'fallback'; listId: string };

/**
 * The list to show after a lists answer. The selection is kept by id, so a deleted list
 * never leaves the section pointing at a position that no longer holds it.
 */
export function selectList(lists: readonly BucketList[], selectedId: string | null): ListSelection {
  if (selectedId !== null && lists.some((l) => l.id === selectedId)) return { kind: 'keep', listId: selectedId };
  const fallback = defaultListId(lists);
  if (fallback === null) return { kind: 'none' };
  return selectedId === null ? { kind: 'keep', listId: fallback } : { kind: 'fallback', listId: fallback };
}
