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

/**
 * One loaded value per key, loaded on first demand and kept until removed, replaced or cleared.
 * Overlapping loads are not shared; the last answer wins. A load still running when its key is
 * set, removed or the cache cleared does not store its answer, so neither dropped data nor the
 * state before a write can come back; nor does one that `admits` turns away.
 */
export class AsyncManagedCache<K, V> {
  readonly loaders = new Map<K, CacheLoader<V>>();
  readonly items = new Map<K, CachedItem<K, V>>();
  private readonly generations = new Map<K, number>();
  private epoch = 0;

  constructor(private readonly options: CacheOptions = {}) {}

  /** null while loads are not admitted: it never matches, so such a load stores nothing. */
  private stamp(key: K): string | null {
    if (this.options.admits && !this.options.admits()) return null;
    return `${this.epoch}:${this.generations.get(key) ?? 0}`;
  }

  register(key: K, loader: CacheLoader<V>): void {
    this.loaders.set(key, loader);
  }

  async get(key: K): Promise<V | null> {
    const item = this.items.get(key);
    if (item) return item.value;
    const loader = this.loaders.get(key);
    if (!loader) return null;
    const stamp = this.stamp(key);
    const value = await loader();
    if (stamp !== null && this.stamp(key) === stamp) this.items.set(key, { key, value });
    return value;
  }

  /** Loads afresh; a null answer keeps the old item. */
  async update(key: K): Promise<V | null> {
    const loader = this.loaders.get(key);
    if (!loader) return null;
    const stamp = this.stamp(key);
    const value = await loader();
    if (value !== null && stamp !== null && this.stamp(key) === stamp) this.items.set(key, { key, value });
    return value;
  }

  /** True when the key held an item before. Retires loads already running for the key. */
  set(key: K, value: V | null): boolean {
    const existed = this.items.has(key);
    this.items.set(key, { key, value });
    this.retire(key);
    return existed;
  }

  remove(key: K): V | null {
    const item = this.items.get(key);
    this.items.delete(key);
    this.retire(key);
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
  }
}
