/*
 * Checks that CacheFileUtils.deleteCache reaches both kinds of cached data: the files in the app
 * cache directory and whatever the registered clearers look after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerCacheClearer, setAppCacheDirectoryForTests } from '../../platform/app_cache/app_cache';
import { MemoryAppCache } from '../../platform/app_cache/memory_app_cache';
import { CacheFileUtils } from './cache_file_utils';

const unregister: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each unregister function runs
  // once and no clearer carries over into another test.
  unregister.splice(0).forEach((u) => u());
  setAppCacheDirectoryForTests(null);
});

describe('CacheFileUtils', () => {
  it('deleteCache wipes the directory and runs every registered clearer', async () => {
    const directory = new MemoryAppCache();
    directory.files.set('img/1', new Uint8Array(3));
    setAppCacheDirectoryForTests(directory);
    const clearer = vi.fn(async () => undefined);
    unregister.push(registerCacheClearer(clearer));
    await CacheFileUtils.deleteCache();
    expect(directory.files.size).toBe(0);
    expect(clearer).toHaveBeenCalledTimes(1);
  });
});
