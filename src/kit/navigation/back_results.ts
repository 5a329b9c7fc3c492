import type { NavRoute } from './navigator';

// What a page would close with right now, read when the system back gesture closes it.
const pending = new WeakMap<NavRoute, () => unknown>();

/** Sets what the page of `route` gives its opener when the system back gesture closes it. */
export function setRouteResult<R>(route: NavRoute<R>, value: R): void {
  pending.set(route, () => value);
}

/** Like `setRouteResult`, for a page that keeps its result outside React state: read when it closes. */
export function setRouteResultReader<R>(route: NavRoute<R>, read: () => R): void {
  pending.set(route, read);
}

/** The value the back gesture closes `route` with (undefined when its page set none). */
export function backResultOf(route: NavRoute): unknown {
  return pending.get(route)?.();
}
