import type { ComponentType } from 'react';
import { createEntry, type NavEntry } from './nav_entry';
import type { NamedRoute, NavRoute } from './navigator';
import { StackNavigator } from './stack_navigator';

export interface MemoryPage {
  route: NavRoute;
  page: ComponentType<never>;
  props: object;
}

function namedPlaceholder(name: NamedRoute): ComponentType<object> {
  const page = () => null;
  page.displayName = name;
  return page;
}

/** A navigator for component tests: keeps the stack and a log of what happened, renders nothing. */
export class MemoryNavigator extends StackNavigator {
  /** Every page pushed, in order (also those gone again). */
  readonly pushed: MemoryPage[] = [];
  /** Values pages were popped with, in order. */
  readonly popped: unknown[] = [];

  constructor() {
    super((name) => Promise.resolve({ page: namedPlaceholder(name), props: {} }));
  }

  /** Puts the page under test on the stack at once, as if it had been pushed. */
  mount<P extends object>(page: ComponentType<P>, props: P): NavRoute {
    const entry = createEntry(page, props);
    this.entries.push(entry);
    return entry.route;
  }

  /** The stack, bottom to top. */
  get pages(): MemoryPage[] {
    return this.entries.map(toPage);
  }

  get top(): MemoryPage | undefined {
    return this.pages.at(-1);
  }

  override pop<R = unknown>(value?: R): Promise<boolean> {
    return super.pop(value).then((popped) => {
      if (popped) this.popped.push(value);
      return popped;
    });
  }

  protected override show(entry: NavEntry): Promise<void> {
    this.pushed.push(toPage(entry));
    return Promise.resolve();
  }

  protected override hide(): Promise<void> {
    return Promise.resolve();
  }
}

function toPage(entry: NavEntry): MemoryPage {
  return { route: entry.route, page: entry.page, props: entry.props };
}
