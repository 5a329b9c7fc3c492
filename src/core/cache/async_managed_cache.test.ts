/*
 * Tests AsyncManagedCache mainly through overlap: a load is started, the cache is written, cleared
 * or closed to new answers while it runs, and only then is the load answered. Two things are
 * checked apart from each other, what the caller of a read receives and what the cache keeps,
 * because a late answer still reaches its caller even when it must not be stored. The later groups
 * cover the admits option and the watchers. Each test builds its own cache, so no state passes
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncManagedCache } from './async_managed_cache';
import { ManagedRoutes } from './managed_routes';

/** A loader whose answers the test releases one by one. */
function gatedLoader<V>() {
  // Holds one resolve function per loader call, in call order, so release(0) answers the first
  // load and release(1) the second. A promise runs its executor at once, so the entry exists as
  // soon as the loader was called.
  const pending: Array<(value: V | null) => void> = [];
  const loader = vi.fn(() => new Promise<V | null>((resolve) => pending.push(resolve)));
  return { loader, release: (i: number, value: V | null) => pending[i]!(value) };
}

/**
 * Only products gets a loader here; a test that reads another key must register one itself or will
 * get null.
 */
function cacheWith(loader: () => Promise<string | null>) {
  const cache = new AsyncManagedCache<ManagedRoutes, string>();
  cache.register(ManagedRoutes.products, loader);
  return cache;
}

describe('AsyncManagedCache', () => {
  it('loads once and answers later gets from the item', async () => {
    const loader = vi.fn(async () => 'bracelets');
    const cache = cacheWith(loader);
    expect(await cache.get(ManagedRoutes.products)).toBe('bracelets');
    expect(await cache.get(ManagedRoutes.products)).toBe('bracelets');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // Without a loader the load returns null before anything is stored, unlike a loader that answers
  // null to a get, which is cached.
  it('answers null and stores nothing for a key without loader', async () => {
    const cache = cacheWith(async () => 'x');
    expect(await cache.get(ManagedRoutes.timeline)).toBeNull();
    expect(await cache.update(ManagedRoutes.timeline)).toBeNull();
    expect(cache.exist(ManagedRoutes.timeline)).toBe(false);
  });

  // A get looks for the item object and not for its value, so a stored null is a hit and the
  // loader is not asked again. A forced load drops a null answer, so 'old' survives.
  it('caches a null answer of get, while update keeps the earlier item on null', async () => {
    const loader = vi.fn(async (): Promise<string | null> => null);
    const cache = cacheWith(loader);
    expect(await cache.get(ManagedRoutes.products)).toBeNull();
    expect(cache.exist(ManagedRoutes.products)).toBe(true);
    expect(await cache.get(ManagedRoutes.products)).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);

    cache.set(ManagedRoutes.products, 'old');
    expect(await cache.update(ManagedRoutes.products)).toBeNull();
    expect(await cache.get(ManagedRoutes.products)).toBe('old');
  });

  it('update always loads and replaces the item', async () => {
    let n = 0;
    // The counter shows which load an answer came from: get takes 'answer 1', update must bring
    // 'answer 2', and the last get must not reach 3.
    const cache = cacheWith(async () => `answer ${++n}`);
    await cache.get(ManagedRoutes.products);
    expect(await cache.update(ManagedRoutes.products)).toBe('answer 2');
    expect(await cache.get(ManagedRoutes.products)).toBe('answer 2');
  });

  it('set tells whether an item existed, remove hands back the old value', () => {
    const cache = cacheWith(async () => 'x');
    expect(cache.remove(ManagedRoutes.products)).toBeNull();
    expect(cache.set(ManagedRoutes.products, 'a')).toBe(false);
    expect(cache.set(ManagedRoutes.products, 'b')).toBe(true);
    expect(cache.remove(ManagedRoutes.products)).toBe('b');
    expect(cache.exist(ManagedRoutes.products)).toBe(false);
  });

  it('clear drops every item but keeps the loaders', async () => {
    const loader = vi.fn(async () => 'user');
    const cache = new AsyncManagedCache<ManagedRoutes, string>();
    cache.register(ManagedRoutes.user, loader);
    cache.set(ManagedRoutes.moments, 'm');
    await cache.get(ManagedRoutes.user);
    cache.clear();
    expect(cache.exist(ManagedRoutes.moments)).toBe(false);
    expect(await cache.get(ManagedRoutes.user)).toBe('user');
    // One load before clear and one after it: the item is gone, but the loader registered earlier
    // still serves the key.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  type Step = 'get' | 'update' | 'set' | 'remove' | 'clear';
  // Each row: what the callers do before the first load answers, the loads sent, what the reads
  // answer (in call order) and what the cache holds afterwards.
  it.each<{ steps: Step[]; held?: string; loads: number; answers: Array<string | null>; stored: string | null }>([
    { steps: ['get', 'get'], loads: 1, answers: ['load 1', 'load 1'], stored: 'load 1' },
    { steps: ['get', 'update'], loads: 1, answers: ['load 1', 'load 1'], stored: 'load 1' },
    { steps: ['update', 'get'], loads: 1, answers: ['load 1', 'load 1'], stored: 'load 1' },
    { steps: ['update', 'update'], loads: 1, answers: ['load 1', 'load 1'], stored: 'load 1' },
    // A held item answers a get at once; the forced reads still share one load.
    { steps: ['update', 'get', 'update'], held: 'held', loads: 1, answers: ['load 1', 'held', 'load 1'], stored: 'load 1' },
    // A write retires the load: the next read sends its own, and only its answer is kept.
    { steps: ['update', 'set', 'update'], loads: 2, answers: ['load 1', 'load 2'], stored: 'load 2' },
    { steps: ['update', 'remove', 'update'], held: 'held', loads: 2, answers: ['load 1', 'load 2'], stored: 'load 2' },
    { steps: ['update', 'clear', 'update'], held: 'held', loads: 2, answers: ['load 1', 'load 2'], stored: 'load 2' },
    { steps: ['get', 'remove', 'get'], loads: 2, answers: ['load 1', 'load 2'], stored: 'load 2' },
    { steps: ['get', 'clear', 'update'], loads: 2, answers: ['load 1', 'load 2'], stored: 'load 2' },
    { steps: ['update', 'set'], loads: 1, answers: ['load 1'], stored: 'written' },
    { steps: ['get', 'remove'], loads: 1, answers: ['load 1'], stored: 'nothing' },
  ])('reads overlapping as $steps (held: $held) send $loads load(s)', async ({ steps, held, loads, answers, stored }) => {
    // Example for update, set, update with nothing held: the first load starts with stamp '0:0',
    // and set raises the key's generation, so the second update finds '0:1', cannot join and sends
    // its own load. When 'load 1' comes in last, its stamp no longer matches and 'load 2' stays. A
    // clear has the same effect through the epoch, the number before the colon.
    const { loader, release } = gatedLoader<string>();
    const cache = cacheWith(loader);
    // Seeded before any read starts, so this write retires no load.
    if (held) cache.set(ManagedRoutes.products, held);
    const reads: Promise<string | null>[] = [];
    for (const step of steps) {
      // The reads are collected and not awaited, so that all steps run before any load can answer;
      // awaiting one here would hang, as nothing has been released yet.
      if (step === 'get' || step === 'update') reads.push(cache[step](ManagedRoutes.products));
      else if (step === 'set') cache.set(ManagedRoutes.products, 'written');
      else if (step === 'remove') cache.remove(ManagedRoutes.products);
      else cache.clear();
    }
    // Can be checked without waiting, because get and update call the loader synchronously.
    expect(loader).toHaveBeenCalledTimes(loads);
    // The later load answers first: a retired one must not overwrite it when it comes in after.
    for (let i = loads - 1; i >= 0; i--) release(i, `load ${i + 1}`);
    expect(await Promise.all(reads)).toEqual(answers);
    // Looks at the items directly, since a get on an absent key would start another load.
    // 'nothing' is the table's word for no item, which keeps it apart from a stored null.
    expect(cache.exist(ManagedRoutes.products) ? cache.items.get(ManagedRoutes.products)!.value : 'nothing').toBe(stored);
  });

  it('a load that has answered is not shared: the next forced read sends again', async () => {
    const { loader, release } = gatedLoader<string>();
    const cache = cacheWith(loader);
    const first = cache.update(ManagedRoutes.products);
    release(0, 'first');
    // The running entry is removed before the shared promise settles, so after this await the key
    // has no load left to join.
    await first;
    const second = cache.update(ManagedRoutes.products);
    expect(loader).toHaveBeenCalledTimes(2);
    release(1, 'second');
    expect(await second).toBe('second');
  });

  it('a shared load that fails fails every read of it, and the next read loads again', async () => {
    let calls = 0;
    const cache = cacheWith(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return 'back';
    });
    // Both reads start before the first can fail, so they share call 1 and both reject with its
    // error. The failed load is taken off the running map, which lets the next get make call 2.
    const reads = [cache.get(ManagedRoutes.products), cache.update(ManagedRoutes.products)];
    for (const read of reads) await expect(read).rejects.toThrow('offline');
    expect(await cache.get(ManagedRoutes.products)).toBe('back');
    expect(calls).toBe(2);
  });

  it('a loader that throws before its request fails the read and is not shared afterwards', async () => {
    let calls = 0;
    // This loader throws outright instead of returning a rejected promise. The load calls it
    // inside an async function, so the caller still sees a rejection. The cleanup then runs before
    // load has even returned, which works only because the running entry was put in the map
    // beforehand; otherwise the failed load would stay there and be shared.
    const cache = cacheWith(() => {
      calls++;
      if (calls === 1) throw new Error('no moment');
      return Promise.resolve('later');
    });
    await expect(cache.get(ManagedRoutes.products)).rejects.toThrow('no moment');
    expect(await cache.get(ManagedRoutes.products)).toBe('later');
  });

  it.each(['get', 'update'] as const)('a %s in flight does not undo a set made meanwhile', async (method) => {
    const { loader, release } = gatedLoader<string>();
    const cache = cacheWith(loader);
    const load = cache[method](ManagedRoutes.products);
    cache.set(ManagedRoutes.products, 'written');
    release(0, 'loaded');
    // The caller gets what the backend said, 'loaded', while the cache keeps 'written'. The single
    // loader call shows that the last get was answered from the item.
    expect(await load).toBe('loaded');
    expect(await cache.get(ManagedRoutes.products)).toBe('written');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The two ways retire a load differently: remove raises the generation of its key, clear raises
  // the epoch shared by all keys. In the update round the seeding set makes the stamp '0:1', which
  // becomes '0:2' after remove and '1:1' after clear.
  it.each([
    ['remove', (c: AsyncManagedCache<ManagedRoutes, string>) => void c.remove(ManagedRoutes.products)],
    ['clear', (c: AsyncManagedCache<ManagedRoutes, string>) => c.clear()],
  ])('a load in flight during %s does not store its late answer', async (_label, drop) => {
    for (const method of ['get', 'update'] as const) {
      const { loader, release } = gatedLoader<string>();
      const cache = cacheWith(loader);
      // get loads only for an absent key; update also replaces a present one
      if (method === 'update') cache.set(ManagedRoutes.products, 'stale');
      const load = cache[method](ManagedRoutes.products);
      drop(cache);
      release(0, 'late');
      expect(await load).toBe('late');
      expect(cache.exist(ManagedRoutes.products)).toBe(false);
    }
  });

  it('a load started after a remove stores its answer', async () => {
    const { loader, release } = gatedLoader<string>();
    const cache = cacheWith(loader);
    const early = cache.get(ManagedRoutes.products);
    cache.remove(ManagedRoutes.products);
    const fresh = cache.get(ManagedRoutes.products);
    // Answered in reverse, so the retired load comes in last and would overwrite 'fresh' if its
    // stamp were not compared before storing.
    release(1, 'fresh');
    release(0, 'early');
    await Promise.all([early, fresh]);
    expect(await cache.get(ManagedRoutes.products)).toBe('fresh');
  });

  it('a failing loader fails the call and leaves the earlier item', async () => {
    const cache = cacheWith(async () => {
      throw new Error('offline');
    });
    await expect(cache.get(ManagedRoutes.products)).rejects.toThrow('offline');
    expect(cache.exist(ManagedRoutes.products)).toBe(false);
    cache.set(ManagedRoutes.products, 'kept');
    // The error leaves the load before the store step, so the item set earlier is untouched and
    // the update alone fails.
    await expect(cache.update(ManagedRoutes.products)).rejects.toThrow('offline');
    expect(await cache.get(ManagedRoutes.products)).toBe('kept');
  });

  describe('admits', () => {
    function admittingCache(loader: () => Promise<string | null>) {
      // An object, so that a test can flip `open` after the cache was built and the admits
      // callback sees the new value. It starts closed.
      const gate = { open: false };
      const cache = new AsyncManagedCache<ManagedRoutes, string>({ admits: () => gate.open });
      cache.register(ManagedRoutes.moments, loader);
      return { cache, gate };
    }

    it.each([
      ['get', (c: AsyncManagedCache<ManagedRoutes, string>) => c.get(ManagedRoutes.moments)],
      ['update', (c: AsyncManagedCache<ManagedRoutes, string>) => c.update(ManagedRoutes.moments)],
    ])('%s while turned away hands the answer over, keeps nothing, and the next read loads', async (_name, read) => {
      let n = 0;
      const { cache, gate } = admittingCache(async () => `401 ${++n}`);
      expect(await read(cache)).toBe('401 1');
      expect(cache.exist(ManagedRoutes.moments)).toBe(false);
      gate.open = true;
      // The first answer was not kept, so this get loads again, now with the gate open. The get
      // after it would answer '401 3' if this one had not been stored either.
      expect(await cache.get(ManagedRoutes.moments)).toBe('401 2');
      expect(await cache.get(ManagedRoutes.moments)).toBe('401 2');
    });

    it('a load turned away keeps the item stored before it', async () => {
      const { cache, gate } = admittingCache(async () => 'signed out');
      // The gate is still closed here: admits governs loads only, a direct set is stored
      // regardless.
      cache.set(ManagedRoutes.moments, 'kept');
      expect(await cache.update(ManagedRoutes.moments)).toBe('signed out');
      gate.open = true;
      expect(await cache.get(ManagedRoutes.moments)).toBe('kept');
    });

    // Turned away at the end, the fresh stamp is null and cannot equal the one taken at the start.
    // Turned away at the start, the loader's answer is passed straight through without a store
    // step, so opening the gate later changes nothing.
    it.each([
      ['admitted when it starts, turned away when it ends', true, false],
      ['turned away when it starts, admitted when it ends', false, true],
    ])('a load %s stores nothing', async (_name, atStart, atEnd) => {
      const { loader, release } = gatedLoader<string>();
      const { cache, gate } = admittingCache(loader);
      gate.open = atStart;
      const read = cache.get(ManagedRoutes.moments);
      // Flipped while the load is pending, as the answer is released only on the next line.
      gate.open = atEnd;
      release(0, 'answer');
      expect(await read).toBe('answer');
      expect(cache.exist(ManagedRoutes.moments)).toBe(false);
    });

    it('without the option every load is admitted', async () => {
      const cache = cacheWith(async () => 'x');
      await cache.get(ManagedRoutes.products);
      expect(cache.exist(ManagedRoutes.products)).toBe(true);
    });
  });

  describe('watch', () => {
    type Cache = AsyncManagedCache<ManagedRoutes, string>;
    // Each row: what is done to the watched key (products) or the cache, and whether the watcher is told.
    it.each<[string, (c: Cache) => unknown, boolean]>([
      ['a first load stores its answer', (c) => c.get(ManagedRoutes.products), true],
      ['a get answered from the item', async (c) => (await c.get(ManagedRoutes.products), c.get(ManagedRoutes.products)), true],
      ['set', (c) => c.set(ManagedRoutes.products, 'written'), true],
      ['remove of a stored item', (c) => (c.set(ManagedRoutes.products, 'x'), c.remove(ManagedRoutes.products)), true],
      ['remove with nothing stored (a load may be retired)', (c) => c.remove(ManagedRoutes.products), true],
      ['clear', (c) => c.clear(), true],
      ['a change of another key', (c) => c.set(ManagedRoutes.user, 'other'), false],
      ['a load of another key', (c) => c.get(ManagedRoutes.user), false],
    ])('%s', async (_name, change, told) => {
      const cache = cacheWith(async () => 'loaded');
      // Gives the second key a loader, so that the row loading it really stores an item and the
      // silence towards the products watcher means something.
      cache.register(ManagedRoutes.user, async () => 'user');
      const seen: Array<string | null | undefined> = [];
      // Uses peek because it never starts a load. After a remove or clear it pushes undefined, so
      // the check below counts the entries and ignores their values; a row may tell more than
      // once, as set followed by remove does.
      cache.watch(ManagedRoutes.products, () => seen.push(cache.peek(ManagedRoutes.products)?.value));
      await change(cache);
      expect(seen.length > 0).toBe(told);
    });

    it('tells after the change, with a new item object for every store', async () => {
      const cache = cacheWith(async () => 'loaded');
      const items: unknown[] = [];
      cache.watch(ManagedRoutes.products, () => items.push(cache.peek(ManagedRoutes.products)));
      await cache.get(ManagedRoutes.products);
      cache.set(ManagedRoutes.products, 'loaded');
      cache.remove(ManagedRoutes.products);
      expect(items).toHaveLength(3);
      expect(items[0]).toEqual({ key: ManagedRoutes.products, value: 'loaded' });
      expect(items[1]).toEqual(items[0]);
      // Equal content but another object: storing 'loaded' a second time must be recognisable as a
      // new version by comparing references.
      expect(items[1]).not.toBe(items[0]);
      // The watcher runs after the deletion, so it already finds the key empty.
      expect(items[2]).toBeUndefined();
    });

    it('tells nothing for a load that stores nothing: retired, turned away or failed', async () => {
      const { loader, release } = gatedLoader<string>();
      const gate = { open: true };
      const cache = new AsyncManagedCache<ManagedRoutes, string>({ admits: () => gate.open });
      cache.register(ManagedRoutes.products, loader);
      const told = vi.fn();
      const retired = cache.get(ManagedRoutes.products);
      cache.set(ManagedRoutes.products, 'written');
      // Registered after the set, which would itself have told the watcher; from here on only the
      // late answer and the refused load could.
      cache.watch(ManagedRoutes.products, told);
      release(0, 'late');
      await retired;
      gate.open = false;
      // With the gate closed this calls the loader directly, making it the second pending load,
      // hence release(1).
      const away = cache.update(ManagedRoutes.products);
      release(1, 'signed out');
      await away;
      expect(told).not.toHaveBeenCalled();
    });

    it('stops telling once unwatched; a throwing watcher neither stops the others nor fails the change', async () => {
      const cache = cacheWith(async () => 'x');
      const other = vi.fn();
      // Registered first on purpose: watchers are told in the order they were added, so `other` is
      // reached only if the throw is caught.
      const stop = cache.watch(ManagedRoutes.products, () => {
        throw new Error('watcher broke');
      });
      cache.watch(ManagedRoutes.products, other);
      // Reported on a turn of its own, where it reaches the error reporting like any uncaught error.
      const later: Array<() => void> = [];
      // Collects the queued rethrow instead of letting it run, as an uncaught error would fail the
      // test run. It is put back right after the set, and the collected task is run by hand below.
      const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void later.push(task));
      // False is the normal answer for a key that held nothing, so the throwing watcher has not
      // disturbed the return value.
      expect(cache.set(ManagedRoutes.products, 'a')).toBe(false);
      queue.mockRestore();
      expect(other).toHaveBeenCalledTimes(1);
      expect(later).toHaveLength(1);
      expect(() => later[0]!()).toThrow('watcher broke');
      stop();
      cache.remove(ManagedRoutes.products);
      // One call for the set and one for the remove: stopping the first watcher leaves the second
      // in place.
      expect(other).toHaveBeenCalledTimes(2);
    });
  });
});
