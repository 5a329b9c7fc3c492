import type { ComponentType } from 'react';

/** One page on the app's navigator. `done` resolves with the value the page was popped with. */
export interface NavRoute<R = unknown> {
  readonly id: number;
  /** Named routes ("/login", "/index") carry their name. */
  readonly name?: string;
  readonly done: Promise<R | undefined>;
}

export interface PushOptions {
  name?: string;
  /** false for pages the user cannot leave (the no-internet page): the back button is ignored there. */
  canPop?: boolean;
  /** A cover (the no-internet page) stays on top when the stack is reset beneath it. */
  cover?: boolean;
  /** false: the page is there at once, without its entrance (the first page after the splash). */
  animated?: boolean;
}

/**
 * The app's single navigator (over IonNav), reachable from anywhere through `appNavigator()` (and `App.navigatorKey`).
 * Pages find their own route through `useNavRoute()`.
 */
export interface AppNavigator {
  /** Pushes a page; resolves with the value it is popped with (undefined for back or a plain pop). */
  push<R = unknown, P extends object = object>(page: ComponentType<P>, props: P, options?: PushOptions): Promise<R | undefined>;
  /** Like push, but hands back the route at once so the caller can remove exactly that route later. */
  pushRoute<R = unknown, P extends object = object>(page: ComponentType<P>, props: P, options?: PushOptions): NavRoute<R>;
  /** Pops the topmost page with a value; false when only one page is left. */
  pop<R = unknown>(value?: R): Promise<boolean>;
  /**
   * Removes the given route wherever it stands, resolving its `done` with `value` (undefined by
   * default). A page closing itself this way never takes a page pushed above it meanwhile.
   */
  removeRoute<R = unknown>(route: NavRoute<R>, value?: R): Promise<void>;
  /** Replaces the given route (not whatever is on top) with a new page. */
  replace<P extends object = object>(route: NavRoute, page: ComponentType<P>, props: P, options?: PushOptions): Promise<NavRoute>;
  /** Pushes a named route ("/login", "/index") and removes every other route (covers stay above it). */
  pushNamedAndRemoveAll(name: NamedRoute): Promise<void>;
  /** Pushes a page and removes every other route; routes pushed as covers stay, above it. */
  pushAndRemoveAll<P extends object = object>(page: ComponentType<P>, props: P, options?: PushOptions): Promise<void>;
  /** The Android back button: pops unless the top page was pushed with `canPop: false`. */
  back(): Promise<BackResult>;
  /** Routes from the bottom of the stack to the top. */
  readonly routes: readonly NavRoute[];
}

/** popped: a page was closed; blocked: the top page cannot be left; root: nothing below it. */
export type BackResult = 'popped' | 'blocked' | 'root';

export type NamedRoute = '/login' | '/index';

/** Resolves a named route to its page; pages load on demand so start-up stays lean. */
export type NamedRouteResolver = (name: NamedRoute) => Promise<{ page: ComponentType<object>; props: object }>;

/** Told after every change of the stack, e.g. for navigation breadcrumbs. */
export type NavObserver = (change: { action: 'push' | 'pop' | 'remove' | 'replace' | 'reset'; from?: string; to?: string }) => void;
