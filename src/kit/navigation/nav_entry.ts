/*
 * Builds the record the navigator keeps for a stacked page. It pairs the route handed to callers,
 * whose done promise they can await, with the settle function that resolves it.
 */
import type { ComponentType } from 'react';
import type { NavRoute, PushOptions } from './navigator';

/**
 * Counts up and never reuses a number, so an id can serve as a map key.
 */
let nextId = 1;

/** A route plus what the navigator needs to settle it. */
export interface NavEntry {
  readonly route: NavRoute;
  readonly page: ComponentType<never>;
  readonly props: object;
  readonly canPop: boolean;
  readonly cover: boolean;
  readonly animated: boolean;
  settle(value: unknown): void;
}

export function createEntry<P extends object>(page: ComponentType<P>, props: P, options: PushOptions = {}): NavEntry {
  // The promise runs its callback at once, so the real resolver is in place before the entry is
  // returned.
  let settle: (value: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const route: NavRoute = { id: nextId++, name: options.name, done };
  return {
    route,
    page: page as ComponentType<never>,
    props,
    canPop: options.canPop !== false,
    cover: options.cover === true,
    animated: options.animated !== false,
    settle,
  };
}

/** A readable name for logs and navigation breadcrumbs. */
export function entryLabel(entry: NavEntry): string {
  // An empty displayName falls through to the function name, then to 'page'.
  return entry.route.name ?? (entry.page.displayName || entry.page.name || 'page');
}
