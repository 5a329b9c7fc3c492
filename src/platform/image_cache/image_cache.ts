import { registerCacheClearer } from '../app_cache/app_cache';
import { MemoryImageCache } from './memory_image_cache';

/** The on-disk cache of network pictures: bytes by cache key, least recently used dropped first. */
export interface ImageCache {
  /** The bytes under key (marking them used), or null. */
  get(key: string): Promise<Blob | null>;
  put(key: string, url: string, blob: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

let current: ImageCache | null = null;
let pending: Promise<ImageCache> | null = null;

function opfsAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' && typeof Worker !== 'undefined';
}

/**
 * The cache, created on first use. The OPFS/SQLite implementation (also used in the Android web view)
 * is loaded only then, so it stays off the first screen's path.
 */
export function imageCache(): Promise<ImageCache> {
  if (current) return Promise.resolve(current);
  pending ??= (async () => {
    let cache: ImageCache;
    if (opfsAvailable()) {
      const { OpfsImageCache } = await import('./opfs_image_cache');
      cache = new OpfsImageCache();
    } else {
      cache = new MemoryImageCache();
    }
    current ??= cache;
    return current;
  })().finally(() => {
    pending = null;
  });
  return pending;
}

export function setImageCacheForTests(impl: ImageCache | null): void {
  current = impl;
  pending = null;
}

// Clearing the app's cache empties the image cache too.
registerCacheClearer(async () => {
  await (await imageCache()).clear();
});
