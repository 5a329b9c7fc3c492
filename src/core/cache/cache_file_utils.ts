import { clearAppCache } from '../../platform/app_cache/app_cache';

export const CacheFileUtils = {
  /** Empties the app's cache directory and every cache registered with it (the image cache among them). */
  deleteCache(): Promise<void> {
    return clearAppCache();
  },
};
