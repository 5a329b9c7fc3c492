/*
 * Checks the three helpers that choose, load and subscribe to adapters. The platform check is
 * passed in as a function, and loads are promises the tests settle themselves, so no real device
 * or plugin is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { facility, loadOnce, subscribeWhenLoaded } from './facility';

describe('facility', () => {
  it.each([
    [true, 'device'],
    [false, 'browser'],
  ])('on a device %s builds the %s adapter once, on first use', (onDevice, name) => {
    const build = vi.fn((device: boolean) => ({ name: device ? 'device' : 'browser' }));
    const f = facility(build, () => onDevice);
    // Creating the facility must not build anything; the adapter is made by the first get.
    expect(build).not.toHaveBeenCalled();
    expect(f.get().name).toBe(name);
    expect(f.get()).toBe(f.get());
    expect(build).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined])('a test double replaces it; %s returns to the platform adapter', (reset) => {
    const f = facility(
      () => ({ name: 'browser' }),
      () => false,
    );
    const double = { name: 'double' };
    f.setForTests(double);
    expect(f.get()).toBe(double);
    f.setForTests(reset);
    expect(f.get().name).toBe('browser');
  });
});

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue('adapter');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk missing');
    expect(await Promise.all([get(), get()])).toEqual(['adapter', 'adapter']);
    // Two loads for three calls: the failed one, then one shared by both parallel callers.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('subscribeWhenLoaded', () => {
  const adapter = () => {
    const off = vi.fn();
    return { off, subscribe: vi.fn(() => off) };
  };

  it('subscribes once loaded, and the stop unsubscribes', async () => {
    const a = adapter();
    const stop = subscribeWhenLoaded(
      () => Promise.resolve(a),
      (impl) => impl.subscribe(),
    );
    // Subscribing happens in a promise callback, so it has not run yet when subscribeWhenLoaded
    // returns; stopping without this wait would prevent it.
    await vi.waitFor(() => expect(a.subscribe).toHaveBeenCalledTimes(1));
    stop();
    expect(a.off).toHaveBeenCalledTimes(1);
  });

  it('a stop before the load has finished never subscribes', async () => {
    const a = adapter();
    // The promise executor runs synchronously inside subscribeWhenLoaded, so this is assigned
    // before it is called below.
    let loaded!: (value: typeof a) => void;
    const stop = subscribeWhenLoaded(
      () => new Promise<typeof a>((resolve) => (loaded = resolve)),
      (impl) => impl.subscribe(),
    );
    stop();
    loaded(a);
    // A timer runs after the pending promise callbacks, so a wrong subscription would have shown
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(a.subscribe).not.toHaveBeenCalled();
  });

  it('a failed load leaves nothing unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const stop = subscribeWhenLoaded(
      () => Promise.reject(new Error('no plugin')),
      () => () => undefined,
    );
    // Node reports an unhandled rejection only after the promise callbacks have run, so the spy
    // stays attached for a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    // With no subscription made, stop has nothing to call and must not throw.
    stop();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
