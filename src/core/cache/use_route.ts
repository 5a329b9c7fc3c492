import { useMemo, useSyncExternalStore } from 'react';
import type { Read } from '../api/answer_reader';
import { RouteWatch, type CachedRoute, type RouteOptions, type RouteState } from './route_watch';

/**
 * Reads a route of the response cache and redraws whenever its item is stored, replaced or
 * removed: a write that keeps the cache consistent redraws every reader by itself. `reader` must
 * be one function for the life of the view (a module constant), as it memoises the models.
 */
export function useRoute<K, V, T>(route: CachedRoute<K, V>, reader: (value: V | null) => Read<T>, options: RouteOptions = {}): RouteState<T> {
  const force = options.force === true;
  const watch = useMemo(() => new RouteWatch(route, reader, { force }), [route, reader, force]);
  return useSyncExternalStore(watch.subscribe, watch.getSnapshot);
}
