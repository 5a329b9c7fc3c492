import { useEffect, useRef } from 'react';
import type { NavRoute } from './navigator';
import { useNavRoute } from './nav_route_context';

// Route id -> the value the back button closes that page with.
const values = new Map<number, () => unknown>();

/** What the back button pops the route with: its page's own value, else undefined. */
export function backValueOf(route: NavRoute): unknown {
  return values.get(route.id)?.();
}

/**
 * A page's own result for the back button (the system back gesture), read when it is pressed;
 * without it the page closes with no result.
 */
export function useBackValue(value: () => unknown): void {
  const route = useNavRoute();
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  useEffect(() => {
    values.set(route.id, () => latest.current());
    return () => {
      values.delete(route.id);
    };
  }, [route.id]);
}
