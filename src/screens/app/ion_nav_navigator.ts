import { createElement, type ReactElement } from 'react';
import type { NavEntry } from './nav_entry';
import { NavRouteContext } from './nav_route_context';
import type { NamedRouteResolver } from './navigator';
import { StackNavigator } from './stack_navigator';

type ViewFactory = () => ReactElement;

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

  /** The ref callback of the IonNav. */
  attach(el: HTMLIonNavElement | null): void {
    if (el === this.nav) return;
    if (this.nav) this.nav.removeEventListener('ionNavDidChange', this.onDidChange);
    this.nav = el;
    if (el) {
      el.addEventListener('ionNavDidChange', this.onDidChange);
      this.markMounted();
    } else {
      // A fresh IonNav starts empty; whatever was stacked went with the old one.
      this.forget([...this.entries]);
      this.waitForMount();
    }
  }

  protected override ready(): Promise<void> {
    return this.mounted;
  }

  protected override async show(entry: NavEntry, index: number): Promise<void> {
    const nav = this.nav!;
    const view = this.viewOf(entry);
    if (index >= (await nav.getLength())) await nav.push(view, null, { animated: index > 0 });
    else await nav.insert(index, view, null, { animated: false });
  }

  protected override async hide(index: number, count: number): Promise<void> {
    await this.nav!.removeIndex(index, count);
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
    if (this.busy || !this.nav) return;
    const nav = this.nav;
    void (async () => {
      const length = await nav.getLength();
      const shown = new Set<unknown>();
      for (let i = 0; i < length; i++) shown.add((await nav.getByIndex(i))?.component);
      this.forget(this.entries.filter((e) => !shown.has(this.views.get(e))));
    })();
  };
}
