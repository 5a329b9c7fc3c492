export type CacheLoader<V> = () => Promise<V | null>;

export interface CachedItem<K, V> {
  key: K;
  value: V | null;
}

export interface CacheOptions {
  /**
   * Asked as a load starts and as it ends: a load during which it answers false hands its answer
   * to the caller but never stores it (the app: no answer read without a session is kept).
   */
  admits?: () => boolean;
}

interface Running<V> {
  stamp: string;
  answer: Promise<V | null>;
}

/**
 * One loaded value per key, loaded on first demand and kept until removed, replaced or cleared.
 * Reads of a key while its load runs share that load, forced or not: two sections asking for the
 * same route at once send one request. A load still running when its key is set, removed or the
 * cache cleared does not store its answer, and is not shared any more, so neither dropped data nor
 * the state before a write can come back; nor does one that `admits` turns away.
 *
 * Watchers of a key are told, after the fact, whenever its item is stored, replaced or removed, or
 * the cache is cleared; an item is a new object each time it is stored, so it can stand for its
 * version.
 */
export class AsyncManagedCache<K, V> {
  readonly loaders = new Map<K, CacheLoader<V>>();
  readonly items = new Map<K, CachedItem<K, V>>();
  private readonly generations = new Map<K, number>();
  private readonly running = new Map<K, Running<V>>();
  private readonly watchers = new Map<K, Set<() => void>>();
  private epoch = 0;

  constructor(private readonly options: CacheOptions = {}) {}

  /** Whether a load started now may store its answer (the app: a session is held). */
  admits(): boolean {
    return !this.options.admits || this.options.admits();
  }

  /** null while loads are not admitted: it never matches, so such a load stores nothing. */
  private stamp(key: K): string | null {
    if (!this.admits()) return null;
    return `${this.epoch}:${this.generations.get(key) ?? 0}`;
  }

  /** Calls `listener` after every change of the key's item; returns what stops it. */
  watch(key: K, listener: () => void): () => void {
    let listeners = this.watchers.get(key);
    if (!listeners) {
      listeners = new Set();
      this.watchers.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.watchers.get(key) === listeners) this.watchers.delete(key);
    };
  }

  /** The key's item as stored now, without loading; undefined when there is none. */
  peek(key: K): CachedItem<K, V> | undefined {
    return this.items.get(key);
  }

  /** A listener that throws is reported on its own turn; it neither stops the others nor fails the change. */
  private tell(key: K): void {
    const listeners = this.watchers.get(key);
    if (!listeners) return;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private store(key: K, value: V | null): void {
    this.items.set(key, { key, value });
  }

  register(key: K, loader: CacheLoader<V>): void {
    this.loaders.set(key, loader);
  }

  async get(key: K): Promise<V | null> {
    const item = this.items.get(key);
    if (item) return item.value;
    return this.load(key, true);
  }

  /** Loads afresh (or joins the load running for the key); a null answer keeps the old item. */
  async update(key: K): Promise<V | null> {
    return this.load(key, false);
  }

  /**
   * The load running for the key, or a new one: the loader is called at once, so its request is
   * built from the ids current now. Its answer is stored unless the key was retired meanwhile; a
   * null answer only when `keepNull` (a first load, not a forced one).
   */
  private load(key: K, keepNull: boolean): Promise<V | null> {
    const stamp = this.stamp(key);
    // Not admitted: the caller gets the answer, nothing is stored or shared.
    if (stamp === null) {
      const loader = this.loaders.get(key);
      return loader ? loader() : Promise.resolve(null);
    }
    const running = this.running.get(key);
    if (running && running.stamp === stamp) return running.answer;
    const loader = this.loaders.get(key);
    if (!loader) return Promise.resolve(null);
    const entry: Running<V> = { stamp, answer: Promise.resolve(null) };
    this.running.set(key, entry);
    entry.answer = (async () => {
      try {
        const value = await loader();
        if ((value !== null || keepNull) && this.stamp(key) === stamp) {
          this.store(key, value);
          this.tell(key);
        }
        return value;
      } finally {
        if (this.running.get(key) === entry) this.running.delete(key);
      }
    })();
    return entry.answer;
  }

  /** True when the key held an item before. Retires loads already running for the key. */
  set(key: K, value: V | null): boolean {
    const existed = this.items.has(key);
    this.store(key, value);
    this.retire(key);
    this.tell(key);
    return existed;
  }

  /** Its watchers are told even when no item was stored: a load they wait for may have been retired. */
  remove(key: K): V | null {
    const item = this.items.get(key);
    this.items.delete(key);
    this.retire(key);
    this.tell(key);
    return item ? item.value : null;
  }

  private retire(key: K): void {
    this.generations.set(key, (this.generations.get(key) ?? 0) + 1);
  }

  exist(key: K): boolean {
    return this.items.has(key);
  }

  /** Drops every item; loaders stay registered. */
  clear(): void {
    this.items.clear();
    this.epoch += 1;
    for (const key of [...this.watchers.keys()]) this.tell(key);
  }
}
