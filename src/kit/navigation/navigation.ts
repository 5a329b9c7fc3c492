import { IonNavNavigator } from './ion_nav_navigator';
import type { AppNavigator, NamedRouteResolver } from './navigator';

let namedRoutes: NamedRouteResolver | null = null;

const mainNavigator = new IonNavNavigator((name) => {
  if (!namedRoutes) return Promise.reject(new Error(`no page registered for ${name}`));
  return namedRoutes(name);
});

let override: AppNavigator | null = null;

/** The root view fills the named routes at start; the pages behind them load on demand. */
export function registerNamedRoutes(resolver: NamedRouteResolver): void {
  namedRoutes = resolver;
}

/** The app's one navigator, usable outside React; calls made before the IonNav is mounted wait for it. */
export function appNavigator(): AppNavigator {
  return override ?? mainNavigator;
}

/** The navigator the root view mounts its IonNav into. */
export function mainIonNavigator(): IonNavNavigator {
  return mainNavigator;
}

/** Swaps the navigator behind `appNavigator()` (a MemoryNavigator in tests); null restores the app's own. */
export function setNavigatorForTests(navigator: AppNavigator | null): void {
  override = navigator;
}
