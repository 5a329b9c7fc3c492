import { createElement, type ReactElement } from 'react';
import type { NavEntry } from './nav_entry';
import { NavRouteContext } from './nav_route_context';
import type { NamedRouteResolver } from './navigator';
import { StackNavigator } from './stack_navigator';

type ViewFactory = () => ReactElement;

// IonNav resolves false when a transition did not complete (it then keeps the old page and drops
// the new one): that is a failed change, recovered like any other.
function completed(done: boolean): void {
  if (!done) throw new Error('The page transition did not complete');
}

/**
 * The app's navigator over one `<IonNav>`. Calls made before the IonNav is mounted wait for it;
 * Ionic runs the page transitions.
 */
export class IonNavNavigator extends StackNavigator {
  private nav: HTMLIonNavElement | null = null;
  private mounted!: Promise<void>;
  private markMounted: () => void = () => undefined;
  private readonly views = new WeakMap<NavEntry, ViewFactory>();

  constructor(named: NamedRouteResolver) {
    super(named);
    this.waitForMount();
  }

  /** Hands over the mounted IonNav (its ref callback; the null calls of re-renders are ignored). */
  attach(el: HTMLIonNavElement | null): void {
    if (!el || el === this.nav) return;
    this.detach();
    this.nav = el;
    el.addEventListener('ionNavDidChange', this.onDidChange);
    this.markMounted();
  }

  /** The IonNav is unmounted: whatever was stacked went with it. */
  detach(): void {
    if (!this.nav) return;
    this.nav.removeEventListener('ionNavDidChange', this.onDidChange);
    this.nav = null;
    this.forget([...this.entries]);
    this.waitForMount();
  }

  protected override ready(): Promise<void> {
    return this.mounted;
  }

  protected override async show(entry: NavEntry, index: number): Promise<void> {
    const nav = this.nav!;
    const view = this.viewOf(entry);
    // A cover comes and goes at once: connectivity can flip faster than a page transition runs.
    const animated = index > 0 && !entry.cover && entry.animated;
    if (index >= (await nav.getLength())) completed(await nav.push(view, null, { animated }));
    else completed(await nav.insert(index, view, null, { animated: false }));
  }

  protected override async hide(index: number, count: number, gone: readonly NavEntry[]): Promise<void> {
    completed(await this.nav!.removeIndex(index, count, { animated: !gone.some((e) => e.cover) }));
  }

  // A push, insert or removal that failed halfway: drop the views the stack no longer holds, and
  // the entries the IonNav no longer shows, so the screen and `routes` say the same again.
  protected override async recover(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const wanted = new Set<unknown>(this.entries.map((e) => this.views.get(e)));
    for (let i = (await nav.getLength()) - 1; i >= 0; i--) {
      const view = await nav.getByIndex(i);
      if (!wanted.has(view?.component)) await nav.removeIndex(i, 1, { animated: false });
    }
    this.forget(await this.lostEntries(nav));
  }

  private async lostEntries(nav: HTMLIonNavElement): Promise<NavEntry[]> {
    const length = await nav.getLength();
    const shown = new Set<unknown>();
    for (let i = 0; i < length; i++) shown.add((await nav.getByIndex(i))?.component);
    return this.entries.filter((e) => !shown.has(this.views.get(e)));
  }

  private viewOf(entry: NavEntry): ViewFactory {
    let view = this.views.get(entry);
    if (!view) {
      view = () => createElement(NavRouteContext.Provider, { value: entry.route }, createElement(entry.page, entry.props as never));
      this.views.set(entry, view);
    }
    return view;
  }

  private waitForMount(): void {
    this.mounted = new Promise<void>((resolve) => {
      this.markMounted = resolve;
    });
  }

  // Pages may close themselves through Ionic (ion-back-button): keep the stack in step.
  private readonly onDidChange = (): void => {
    const nav = this.nav;
    if (!nav) return;
    this.sync(async () => (nav === this.nav ? this.lostEntries(nav) : []));
  };
}
