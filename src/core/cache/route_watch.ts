import { failedRead, type Read } from '../api/answer_reader';
import type { AsyncManagedCache, CachedItem } from './async_managed_cache';

/** One route of the response cache as a screen reads it. */
export interface CachedRoute<K, V> {
  readonly cache: AsyncManagedCache<K, V>;
  readonly key: K;
  /** The endpoint's cached read, forced with `update`; it keeps the endpoint's guards (null while nothing is current). */
  read(update: boolean): Promise<V | null>;
}

/** What a reader of a route shows: its read, or loading while none has come. */
export type RouteState<T> = { readonly kind: 'loading' } | Read<T>;

/**
 * What a view shows of a read: its value; `unusable` for an answer it cannot use (refused, or not
 * of the shape); null while there is nothing to show (loading, nothing current, no answer).
 */
export function shownOr<T>(state: RouteState<T>, unusable: T): T | null {
  switch (state.kind) {
    case 'ok':
      return state.value;
    case 'refused':
    case 'malformed':
      return unusable;
    default:
      return null;
  }
}

export interface RouteOptions {
  /**
   * Reads afresh when it starts and shows nothing stored before that read. A removed item then
   * keeps what was shown: such a reader's screen reloads the route itself when it must.
   */
  force?: boolean;
}

const LOADING: RouteState<never> = Object.freeze({ kind: 'loading' });

/**
 * A route followed for its readers: its state is the model of the cached item (the same object
 * until the item changes), and a change of the item tells them. A missing item is read (loads of
 * one key are shared, so readers at once send one request); a cached one is not read again unless
 * `force`.
 */
export class RouteWatch<K, V, T> {
  private state: RouteState<T>;
  private readonly listeners = new Set<() => void>();
  private unwatch: (() => void) | null = null;
  /** With `force`: the item held before the forced read, never shown. */
  private readonly stale: CachedItem<K, V> | undefined;
  private forced = false;
  /** Only the latest read of this watch settles its state. */
  private latestRead = 0;
  private rereadQueued = false;

  constructor(
    private readonly route: CachedRoute<K, V>,
    private readonly reader: (value: V | null) => Read<T>,
    private readonly options: RouteOptions = {},
  ) {
    const item = route.cache.peek(route.key);
    this.stale = options.force ? item : undefined;
    this.state = item && !options.force ? reader(item.value) : LOADING;
  }

  readonly getSnapshot = (): RouteState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.unwatch === null) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  private start(): void {
    this.unwatch = this.route.cache.watch(this.route.key, this.changed);
    if (this.options.force && !this.forced) {
      this.forced = true;
      this.read(true);
      return;
    }
    // Catches up with what changed before the first reader subscribed; a missing item is read.
    if (this.route.cache.peek(this.route.key)) this.changed();
    else if (!this.options.force) {
      this.show(LOADING);
      this.read(false);
    }
  }

  private stop(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private readonly changed = (): void => {
    const item = this.route.cache.peek(this.route.key);
    if (item) {
      if (item !== this.stale) this.show(this.reader(item.value));
      return;
    }
    if (this.options.force) return;
    this.show(LOADING);
    this.queueReread();
  };

  /**
   * After the change that removed the item has run its course (a write may store an answer or a
   * context switch start its own load): one read, unless an item came meanwhile. Not after the
   * session ended (the cache keeps nothing without one): the readers are about to go.
   */
  private queueReread(): void {
    if (this.rereadQueued) return;
    this.rereadQueued = true;
    queueMicrotask(() => {
      this.rereadQueued = false;
      if (this.unwatch === null) return;
      if (this.route.cache.peek(this.route.key)) return this.changed();
      if (this.route.cache.admits()) this.read(false);
    });
  }

  private read(update: boolean): void {
    const id = ++this.latestRead;
    this.route.read(update).then(
      (value) => this.settled(id, this.reader(value)),
      (error: unknown) => this.settled(id, failedRead(error)),
    );
  }

  /** The item when one newer than the forced read's start is stored, else this read's own outcome. */
  private settled(id: number, outcome: Read<T>): void {
    if (id !== this.latestRead) return;
    const item = this.route.cache.peek(this.route.key);
    this.show(item && item !== this.stale ? this.reader(item.value) : outcome);
  }

  private show(next: RouteState<T>): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
