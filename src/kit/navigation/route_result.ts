import { appNavigator } from './navigation';
import type { NavRoute } from './navigator';
import type { ComponentType } from 'react';

// What a page would close with right now; the system back gesture closes without a value.
const pending = new WeakMap<NavRoute, unknown>();

/** Sets what the page of `route` gives its opener when it is closed without a value (back gesture). */
export function setRouteResult<R>(route: NavRoute<R>, value: R): void {
  pending.set(route, value);
}

/** Pushes a page; resolves with the value it was closed with, or else with the one it last set. */
export async function pushForResult<R = unknown, P extends object = object>(page: ComponentType<P>, props: P): Promise<R | undefined> {
  const route = appNavigator().pushRoute<R, P>(page, props);
  const value = await route.done;
  return value !== undefined ? value : (pending.get(route) as R | undefined);
}
