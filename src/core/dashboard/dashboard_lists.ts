import type { RouteState } from '../cache/route_watch';

/**
 * What a dashboard section shows of its list: none while it is read or when no answer came (the
 * section is left out); an answer that holds no list, or a refused one, shows an empty list.
 */
export function shownList<T>(state: RouteState<readonly T[]>): readonly T[] | null {
  switch (state.kind) {
    case 'ok':
      return state.value;
    case 'refused':
      return [];
    case 'malformed':
      // A body that is not JSON at all is a failed read, not an empty list.
      return state.status === null ? null : [];
    default:
      return null;
  }
}
