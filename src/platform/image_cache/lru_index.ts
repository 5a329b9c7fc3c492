/** Bounds of the cache; the least recently used entries go first when either is passed. */
export interface ImageCacheLimits {
  maxEntries: number;
  maxBytes: number;
}

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = { maxEntries: 200, maxBytes: 100 * 1024 * 1024 };

export interface IndexRow {
  key: string;
  size: number;
  lastUsed: number;
}

/** Keys to drop, least recently used first, until both bounds hold. */
export function keysToEvict(rows: readonly IndexRow[], limits: ImageCacheLimits): string[] {
  const sorted = [...rows].sort((a, b) => a.lastUsed - b.lastUsed);
  let count = sorted.length;
  let bytes = sorted.reduce((sum, r) => sum + r.size, 0);
  const out: string[] = [];
  for (const row of sorted) {
    if (count <= limits.maxEntries && bytes <= limits.maxBytes) break;
    out.push(row.key);
    count--;
    bytes -= row.size;
  }
  return out;
}
