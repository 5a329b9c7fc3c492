import { facility } from '../facility';
import { CapacitorAppCache } from './capacitor_app_cache';
import { WebAppCache } from './web_app_cache';

/** The platform's application cache directory. */
export interface AppCacheDirectory {
  /** Deletes everything in it. */
  wipe(): Promise<void>;
}

export type CacheClearer = () => Promise<void>;

const current = facility<AppCacheDirectory>((onDevice) => (onDevice ? new CapacitorAppCache() : new WebAppCache()));
const clearers = new Set<CacheClearer>();

export const appCacheDirectory = (): AppCacheDirectory => current.get();

export function setAppCacheDirectoryForTests(impl: AppCacheDirectory | null): void {
  current.setForTests(impl);
}

/** Caches kept elsewhere (the image cache's index, say) join the wipe; returns the unregister call. */
export function registerCacheClearer(clearer: CacheClearer): () => void {
  clearers.add(clearer);
  return () => clearers.delete(clearer);
}

/** Runs every clearer and the directory wipe, all of them even when one fails; then fails with the first error. */
export async function clearAppCache(): Promise<void> {
  const results = await Promise.allSettled([...[...clearers].map((c) => c()), appCacheDirectory().wipe()]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
