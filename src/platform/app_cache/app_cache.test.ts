/*
 * Checks that clearAppCache runs the registered clearers and the directory wipe even when one of
 * them fails, with MemoryAppCache in place of the platform's directory. Clearers live in a set
 * shared by the whole module, so the first test collects its unregister calls for afterEach to
 * run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAppCache, registerCacheClearer, setAppCacheDirectoryForTests } from './app_cache';
import { MemoryAppCache } from './memory_app_cache';

const unregister: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no call runs twice.
  unregister.splice(0).forEach((u) => u());
  setAppCacheDirectoryForTests(null);
});

describe('app cache', () => {
  it('runs the others when one fails, then fails with that error', async () => {
    const directory = new MemoryAppCache();
    setAppCacheDirectoryForTests(directory);
    const after = vi.fn(async () => undefined);
    unregister.push(registerCacheClearer(async () => Promise.reject(new Error('index locked'))));
    unregister.push(registerCacheClearer(after));
    await expect(clearAppCache()).rejects.toThrow('index locked');
    expect(after).toHaveBeenCalled();
    expect(directory.wipes).toBe(1);
  });

  it('an unregistered clearer is no longer run', async () => {
    setAppCacheDirectoryForTests(new MemoryAppCache());
    const clearer = vi.fn(async () => undefined);
    registerCacheClearer(clearer)();
    await clearAppCache();
    expect(clearer).not.toHaveBeenCalled();
  });
});
