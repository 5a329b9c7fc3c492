import type { ComponentType } from 'react';
import { backResultOf } from './back_results';
import { createEntry, entryLabel, type NavEntry } from './nav_entry';
import type { AppNavigator, BackResult, NamedRoute, NamedRouteResolver, NavObserver, NavRoute, PushOptions } from './navigator';
import { noteFailure, withFallback } from '../../platform/reporting/fallback';

/**
 * The stack logic shared by the IonNav navigator and the test double. Operations run one at a
 * time in call order, so a later call always sees the stack the earlier ones left.
 */
export abstract class StackNavigator implements AppNavigator {
  protected entries: NavEntry[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private readonly observers = new Set<NavObserver>();

  constructor(private readonly named: NamedRouteResolver) {}

  /** Shows an entry at `index` (equal to the old length: on top, animated when something is below). */
  protected abstract show(entry: NavEntry, index: number): Promise<void>;
  /** Takes `count` entries (`gone`, already off `entries`) away from `index` on. */
  protected abstract hide(index: number, count: number, gone: readonly NavEntry[]): Promise<void>;
  /** Waits until the stack can be changed (the IonNav is mounted). */
  protected ready(): Promise<void> {
    return Promise.resolve();
  }
  /** After a failed change of the view: brings the view and `entries` back in step. */
  protected recover(): Promise<void> {
    return Promise.resolve();
  }

  get routes(): readonly NavRoute[] {
    return this.entries.map((e) => e.route);
  }

  observe(observer: NavObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  push<R = unknown, P extends object = object>(page: ComponentType<P>, props: P, options?: PushOptions): Promise<R | undefined> {
    return this.pushRoute<R, P>(page, props, options).done;
  }

  pushRoute<R = unknown, P extends object = object>(page: ComponentType<P>, props: P, options?: PushOptions): NavRoute<R> {
    const entry = createEntry(page, props, options);
    void this.run(async () => {
      const from = this.topLabel();
      await this.showOnTop(entry);
      this.notify({ action: 'push', from, to: entryLabel(entry) });
    }).catch((error: unknown) => {
      // The page could not be shown; its route has settled with undefined already.
      noteFailure('showing a pushed page', error);
    });
    return entry.route as NavRoute<R>;
  }

  pop<R = unknown>(value?: R): Promise<boolean> {
    return this.run(() => this.popTop(value));
  }

  back(): Promise<BackResult> {
    return this.run(async () => {
      const top = this.entries.at(-1);
      if (!top || this.entries.length <= 1) return 'root';
      if (!top.canPop) return 'blocked';
      await this.popTop(backResultOf(top.route));
      return 'popped';
    });
  }

  removeRoute<R = unknown>(route: NavRoute<R>, value?: R): Promise<void> {
    return this.run(async () => {
      const index = this.indexOf(route);
      if (index < 0) return;
      const [entry] = this.entries.splice(index, 1);
      try {
        await this.hideOrRecover(index, [entry!]);
      } finally {
        // The route is off the stack whatever the view did: whoever waits for it must hear so.
        entry?.settle(value);
        this.notify({ action: 'remove', from: entry && entryLabel(entry), to: this.topLabel() });
      }
    });
  }

  replace<P extends object = object>(route: NavRoute, page: ComponentType<P>, props: P, options?: PushOptions): Promise<NavRoute> {
    const entry = createEntry(page, props, options);
    return this.run(async () => {
      const index = this.indexOf(route);
      // The route is gone already: there is nothing to replace, and pushing would cover an unrelated page.
      if (index < 0) {
        entry.settle(undefined);
        return entry.route;
      }
      const old = this.entries[index]!;
      if (index === this.entries.length - 1) await this.showOnTop(entry);
      else await this.showAt(entry, index);
      const oldIndex = this.entries.indexOf(old);
      this.entries.splice(oldIndex, 1);
      try {
        await this.hideOrRecover(oldIndex, [old]);
      } finally {
        old.settle(undefined);
        this.notify({ action: 'replace', from: entryLabel(old), to: entryLabel(entry) });
      }
      return entry.route;
    });
  }

  async pushNamedAndRemoveAll(name: NamedRoute): Promise<void> {
    const { page, props } = await this.named(name);
    await this.pushAndRemoveAll(page, props, { name });
  }

  pushAndRemoveAll<P extends object = object>(page: ComponentType<P>, props: P, options?: PushOptions): Promise<void> {
    const entry = createEntry(page, props, options);
    return this.run(async () => {
      const from = this.topLabel();
      const firstCover = this.entries.findIndex((e) => e.cover);
      // A cover (the no-internet page) stays on top: the new page goes in beneath it.
      if (firstCover < 0) await this.showOnTop(entry);
      else await this.showAt(entry, firstCover);
      const gone = this.entries.filter((e) => e !== entry && !e.cover);
      try {
        if (firstCover < 0) {
          this.entries = [entry];
          if (gone.length > 0) await this.hideOrRecover(0, gone);
        } else {
          for (let i = this.entries.length - 1; i >= 0; i--) {
            const old = this.entries[i]!;
            if (!gone.includes(old)) continue;
            this.entries.splice(i, 1);
            await this.hideOrRecover(i, [old]);
          }
        }
      } finally {
        this.entries = this.entries.filter((e) => !gone.includes(e));
        for (const old of gone) old.settle(undefined);
        this.notify({ action: 'reset', from, to: entryLabel(entry) });
      }
    });
  }

  /** Resolves once every navigation asked for so far has run. */
  whenIdle(): Promise<void> {
    return this.run(() => Promise.resolve());
  }

  /** Drops, in turn with the other operations, entries the view layer lost on its own. */
  protected sync(findLost: () => Promise<NavEntry[]>): void {
    void this.run(async () => this.forget(await findLost()));
  }

  /** Drops entries the view layer lost on its own (e.g. a back button inside a page). */
  protected forget(lost: readonly NavEntry[]): void {
    if (lost.length === 0) return;
    const from = this.topLabel();
    this.entries = this.entries.filter((e) => !lost.includes(e));
    for (const e of lost) e.settle(undefined);
    this.notify({ action: 'pop', from, to: this.topLabel() });
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.ready()).then(op);
    // The next step waits for this one to settle, however; its failure is its caller's.
    this.queue = Promise.allSettled([next]).then(() => undefined);
    return next;
  }

  private showOnTop(entry: NavEntry): Promise<void> {
    return this.showAt(entry, this.entries.length);
  }

  /** Puts an entry at `index`, in the list and on the view; a failure leaves neither holding it. */
  private async showAt(entry: NavEntry, index: number): Promise<void> {
    this.entries.splice(index, 0, entry);
    try {
      await this.show(entry, index);
    } catch (err) {
      this.entries.splice(this.entries.indexOf(entry), 1);
      entry.settle(undefined);
      await withFallback(this.recover(), undefined, 'putting the navigator right again');
      throw err;
    }
  }

  private async hideOrRecover(index: number, gone: readonly NavEntry[]): Promise<void> {
    try {
      await this.hide(index, gone.length, gone);
    } catch (err) {
      await withFallback(this.recover(), undefined, 'putting the navigator right again');
      throw err;
    }
  }

  private async popTop(value: unknown): Promise<boolean> {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop()!;
    try {
      await this.hideOrRecover(this.entries.length, [top]);
    } finally {
      top.settle(value);
      this.notify({ action: 'pop', from: entryLabel(top), to: this.topLabel() });
    }
    return true;
  }

  private indexOf(route: NavRoute): number {
    return this.entries.findIndex((e) => e.route === route);
  }

  private topLabel(): string | undefined {
    const top = this.entries.at(-1);
    return top && entryLabel(top);
  }

  private notify(change: Parameters<NavObserver>[0]): void {
    for (const observer of this.observers) {
      try {
        observer(change);
      } catch (error) {
        // An observer (breadcrumbs) must never break navigation.
        noteFailure('a navigation observer', error);
      }
    }
  }
}
