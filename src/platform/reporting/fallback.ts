import { reporting } from './reporting';

/**
 * Tells of a failure the app gets over on purpose: on the console while developing, and as a
 * breadcrumb where error reporting is on. A production build writes nothing to the console.
 */
export function noteFailure(reason: string, error: unknown): void {
  if (import.meta.env.DEV) console.warn(`[fallback] ${reason}:`, error);
  reporting().recordFallback(reason, error);
}

/**
 * `work`'s value, or `fallback` when it fails: for a failure that is expected and has a sound
 * default. `reason` says in a few words what failed ("the moment's banner read").
 */
export function withFallback<T, F>(work: Promise<T>, fallback: F, reason: string): Promise<T | F> {
  return work.catch((error: unknown) => {
    noteFailure(reason, error);
    return fallback;
  });
}
