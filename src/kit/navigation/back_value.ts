import { useEffect } from 'react';
import type { NavRoute } from './navigator';
import { useNavRoute } from './nav_route_context';

const values = new WeakMap<NavRoute, unknown>();

/** What the system back gesture closes the route with (undefined unless the page set one). */
export function backValueOf(route: NavRoute): unknown {
  return values.get(route);
}

export function setBackValue(route: NavRoute, value: unknown): void {
  values.set(route, value);
}

/**
 * The page's own result for the system back gesture, so that it closes the page as the page's
 * back button would (a page's `changed` flag, for instance).
 */
export function useBackValue(value: unknown): void {
  const route = useNavRoute();
  useEffect(() => {
    setBackValue(route, value);
  }, [route, value]);
}
