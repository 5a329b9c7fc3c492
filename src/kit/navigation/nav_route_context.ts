import { createContext, useContext } from 'react';
import type { NavRoute } from './navigator';

/** A route that is on no navigator: pages rendered on their own (component tests) get it. */
export const detachedRoute: NavRoute = { id: 0, done: new Promise<undefined>(() => undefined) };

export const NavRouteContext = createContext<NavRoute>(detachedRoute);

/** The route of the page that renders this, as the navigator pushed it. */
export function useNavRoute<R = unknown>(): NavRoute<R> {
  return useContext(NavRouteContext) as NavRoute<R>;
}
