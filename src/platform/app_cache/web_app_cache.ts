import type { AppCacheDirectory } from './app_cache';

/** In the browser the nearest thing to a cache directory is CacheStorage. */
export class WebAppCache implements AppCacheDirectory {
  async wipe(): Promise<void> {
    if (typeof caches === 'undefined') return;
    for (const name of await caches.keys()) await caches.delete(name);
  }
}
