/*
 * Keeps each blob in a map, stamped from a counter that reads and writes both advance, so entries
 * are ordered by last use without a wall clock. After each write, the shared eviction rule names
 * the keys to delete.
 */
import type { ImageCache } from './image_cache';
import { DEFAULT_IMAGE_CACHE_LIMITS, keysToEvict, type ImageCacheLimits } from './lru_index';

/** In-memory cache with the same bounds; the double for tests and the fallback without OPFS. */
export class MemoryImageCache implements ImageCache {
  readonly entries = new Map<string, { url: string; blob: Blob; lastUsed: number }>();
  private clock = 0;

  constructor(private readonly limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS) {}

  async get(key: string): Promise<Blob | null> {
    const entry = this.entries.get(key);
    if (!entry) return null;
    entry.lastUsed = ++this.clock;
    return entry.blob;
  }

  async put(key: string, url: string, blob: Blob): Promise<void> {
    this.entries.set(key, { url, blob, lastUsed: ++this.clock });
    // The new entry is counted too. It has the highest stamp and so goes last, but a blob larger
    // than maxBytes by itself empties the map, itself included.
    const rows = [...this.entries].map(([k, e]) => ({ key: k, size: e.blob.size, lastUsed: e.lastUsed }));
    for (const k of keysToEvict(rows, this.limits)) this.entries.delete(k);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
