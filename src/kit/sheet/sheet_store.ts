import type { ReactNode } from 'react';

/** What sheet content gets to close its sheet with a value. */
export interface SheetHandle<T> {
  close(value?: T | null): void;
}

export interface SheetEntry {
  id: number;
  /** The frame and its content. */
  render: () => ReactNode;
  /** Closes without a value (close button, drag down, tap outside, back). */
  dismiss: () => void;
  closing: boolean;
  /** Pages pushed from sheets lie over this sheet (see page_over_sheets); 0 when none does. */
  coveredBy?: number;
}

type Listener = () => void;

let entries: readonly SheetEntry[] = [];
const listeners = new Set<Listener>();
let hostCount = 0;

function emit(): void {
  for (const l of [...listeners]) l();
}

export const sheetStore = {
  get entries(): readonly SheetEntry[] {
    return entries;
  },
  subscribe(this: void, listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(this: void): readonly SheetEntry[] {
    return entries;
  },
  add(entry: SheetEntry): void {
    entries = [...entries, entry];
    emit();
  },
  markClosing(id: number): void {
    entries = entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
    emit();
  },
  /** A page goes over every sheet open now; the ones opened later (from that page) lie above it. Returns the covered ids. */
  cover(): number[] {
    const ids = entries.filter((e) => !e.closing).map((e) => e.id);
    entries = entries.map((e) => (ids.includes(e.id) ? { ...e, coveredBy: (e.coveredBy ?? 0) + 1 } : e));
    emit();
    return ids;
  },
  uncover(ids: readonly number[]): void {
    entries = entries.map((e) => (ids.includes(e.id) ? { ...e, coveredBy: Math.max(0, (e.coveredBy ?? 0) - 1) } : e));
    emit();
  },
  remove(id: number): void {
    entries = entries.filter((e) => e.id !== id);
    emit();
  },
  hostMounted(): () => void {
    hostCount++;
    return () => {
      hostCount--;
    };
  },
  get hasHost(): boolean {
    return hostCount > 0;
  },
};

/**
 * Closes the topmost open sheet without a value; false when none is open (the back button asks this
 * first), or when a page pushed from it lies over it: back then closes that page.
 */
export function closeTopSheet(): boolean {
  const open = entries.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (!top || (top.coveredBy ?? 0) > 0) return false;
  top.dismiss();
  return true;
}
