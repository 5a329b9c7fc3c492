/*
 * Exercises the network picture component and the disk cache behind it in a real browser, with
 * `fetch` faked. Rendering goes through the image loader, which keeps shown pictures in memory and
 * stores fetched ones in an OPFS cache limited here to two entries; restart() clears the first
 * layer and reopens the second, so a test can tell which of them answered. The cache, its
 * directory and the behaviour of the fetch spy are renewed before each test, and the directory is
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvConfig } from '../../core/config/env_config';
import { AppData } from '../../core/session/app_data';
import { CacheFileUtils } from '../../core/cache/cache_file_utils';
import { MemoryAppCache } from '../../platform/app_cache/memory_app_cache';
import { setAppCacheDirectoryForTests } from '../../platform/app_cache/app_cache';
import { setImageCacheForTests } from '../../platform/image_cache/image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { OpfsImageCache } from '../../platform/image_cache/opfs_image_cache';
import { AuthCachedNetworkImage } from './auth_cached_network_image';
import { forgetShownImagesForTests, loadCachedImage, shownImage } from './image_loader';
import { pngBlob } from '../../testing/png_blob';

const API = 'https://api.keepora.test';

/**
 * Made once by the first test that runs and reused, as its content does not change.
 */
let png: Blob;
let cache: OpfsImageCache;
let dir: string;
const fetchSpy = vi.fn<typeof fetch>();

/** A fresh process: no pictures in memory and a new worker that reads the saved index. */
function restart() {
  forgetShownImagesForTests();
  cache.close();
  // The directory stays the same, so whatever the new cache finds must have been written to disk.
  cache = new OpfsImageCache({ dir, limits: { maxEntries: 2, maxBytes: 10_000_000 } });
  setImageCacheForTests(cache);
}

beforeEach(async () => {
  EnvConfig.setForTests({ API, WEB_APP_ORIGIN: 'https://app.keepora.test', STATIC_HOST: 'https://static.keepora.test' });
  AppData.resetForTests();
  AppData.instance.accessToken = 'secret-token';
  png ??= await pngBlob('#c00', 4, 4);
  fetchSpy.mockReset();
  // A response body can be read only once, so each call gets a new Response around the same
  // picture.
  fetchSpy.mockImplementation(async () => new Response(png, { status: 200, headers: { 'Content-Type': 'image/png' } }));
  vi.spyOn(window, 'fetch').mockImplementation(fetchSpy);
  // A directory of its own keeps the entries of one test from showing up in another.
  dir = `image_cache_test_${Math.random().toString(36).slice(2)}`;
  cache = new OpfsImageCache({ dir, limits: { maxEntries: 2, maxBytes: 10_000_000 } });
  setImageCacheForTests(cache);
  forgetShownImagesForTests();
  // A fresh worker opens the cache's database first, which takes a while on a busy machine.
  await cache.keys();
});

afterEach(async () => {
  vi.restoreAllMocks();
  cache.close();
  // The closed cache is replaced, so that code running later is not handed it.
  setImageCacheForTests(new MemoryImageCache());
  EnvConfig.setForTests(null);
  const root = await navigator.storage.getDirectory();
  // A failed removal is swallowed: clean-up must not turn a passed test into a failed one.
  await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
});

function requested(): { url: string; auth: string | null }[] {
  // `fetch` accepts a Request, a URL or a string, so the link is brought to one form. A header
  // that was not sent comes out as null, which the tests compare against to prove that no token
  // went along.
  return fetchSpy.mock.calls.map(([input, init]) => ({
    url: input instanceof Request ? input.url : String(input),
    auth: new Headers(init?.headers).get('Authorization'),
  }));
}

describe('AuthCachedNetworkImage', () => {
  // The link is written with the v1 path, while both the request and the cache key carry v2, so an
  // old and a new link to one picture share one entry.
  it('fetches an old content link under the current path with the bearer token, cached under its origin and path', async () => {
    const screen = await render(<AuthCachedNetworkImage url={`${API}/v1/cdn/abc.jpg`} fit="cover" size={{ width: 120, height: 80 }} />);
    await expect.element(screen.getByTestId('network-image')).toHaveAttribute('data-cache-key', `${API}/v2/cdn/abc.jpg`);
    expect(requested()).toEqual([{ url: `${API}/v2/cdn/abc.jpg`, auth: 'Bearer secret-token' }]);
    expect(await cache.keys()).toEqual([`${API}/v2/cdn/abc.jpg`]);
  });

  it('never shows a picture of another host with the same file name in place of a protected one', async () => {
    const other = await render(<AuthCachedNetworkImage url="https://evil.test/abc.jpg" size={{ width: 40, height: 40 }} />);
    await expect.element(other.getByTestId('network-image')).toBeInTheDocument();
    await other.unmount();
    // Clears the pictures in memory, so the second render has to go by what the disk holds under
    // its key.
    restart();
    const own = await render(<AuthCachedNetworkImage url={`${API}/v2/cdn/abc.jpg`} size={{ width: 40, height: 40 }} />);
    await expect.element(own.getByTestId('network-image')).toHaveAttribute('data-cache-key', `${API}/v2/cdn/abc.jpg`);
    // Two requests: had entries been keyed by file name alone, the second picture would have come
    // from disk and only the first link would be listed.
    expect(requested().map((r) => r.url)).toEqual(['https://evil.test/abc.jpg', `${API}/v2/cdn/abc.jpg`]);
  });

  // The session's token is set in both cases, so a null `auth` shows that the link decides whether
  // it is sent.
  it.each([
    ['another host', 'https://cdn.other.test/v1/cdn/abc.jpg', 'https://cdn.other.test/v1/cdn/abc.jpg'],
    ['an empty link (the blank picture)', '', 'https://app.keepora.test/static/blank.png'],
  ])('sends no token to %s', async (_name, url, fetched) => {
    const screen = await render(<AuthCachedNetworkImage url={url} size={{ width: 40, height: 40 }} />);
    await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    expect(requested()).toEqual([{ url: fetched, auth: null }]);
  });

  it('sends no header without a session', async () => {
    AppData.instance.accessToken = null;
    const screen = await render(<AuthCachedNetworkImage url={`${API}/v2/cdn/a.jpg`} />);
    await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    expect(requested()).toEqual([{ url: `${API}/v2/cdn/a.jpg`, auth: null }]);
  });

  it('shows a picture again after a restart without asking the network', async () => {
    const first = await render(<AuthCachedNetworkImage url={`${API}/v2/cdn/keep.jpg`} size={{ width: 40, height: 40 }} />);
    await expect.element(first.getByTestId('network-image')).toBeInTheDocument();
    await first.unmount();
    // With memory cleared, only the disk can show the picture without a second fetch.
    restart();
    const second = await render(<AuthCachedNetworkImage url={`${API}/v2/cdn/keep.jpg`} size={{ width: 40, height: 40 }} />);
    await expect.element(second.getByTestId('network-image')).toBeInTheDocument();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('shows the skeleton while loading and the caller error view when the picture cannot be loaded', async () => {
    let answer!: (r: Response) => void;
    // The answer is held back so that the loading state lasts until the test has seen it.
    fetchSpy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const screen = await render(
      <AuthCachedNetworkImage url={`${API}/v2/cdn/gone.jpg`} size={{ width: 40, height: 40 }} errorBuilder={(link) => <span>failed {link}</span>} />,
    );
    await expect.element(screen.getByTestId('image-skeleton')).toBeInTheDocument();
    // `answer` is assigned only when the loader calls `fetch`, which can happen after the skeleton
    // is already drawn.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(new Response('', { status: 404 }));
    await expect.element(screen.getByText(`failed ${API}/v2/cdn/gone.jpg`)).toBeInTheDocument();
    // A failed load leaves no entry behind that could later be taken for the picture.
    expect(await cache.keys()).toEqual([]);
  });

  it('shows a public picture that script may not read straight from its host, but never a protected one', async () => {
    // A browser rejects `fetch` with a TypeError when a host does not let script read its answer,
    // though an img element may still load the same link.
    fetchSpy.mockRejectedValue(new TypeError('Failed to fetch'));
    const flag = `${location.origin}/resources/locales/flags/de_DE.svg`;
    const pub = await render(<AuthCachedNetworkImage url={flag} size={{ width: 40, height: 30 }} />);
    await expect.element(pub.getByTestId('network-image')).toHaveAttribute('src', flag);
    // A link that does not load would reach the img element's `onError` and swap it for the error
    // view; the pause gives that time to happen before the second look.
    await new Promise((r) => setTimeout(r, 200));
    await expect.element(pub.getByTestId('network-image')).toBeInTheDocument();
    // A protected link ends in the error view instead of being handed to an img element, which
    // could not send the bearer header.
    const priv = await render(<AuthCachedNetworkImage url={`${API}/v2/cdn/p.jpg`} errorBuilder={() => <span>no picture</span>} />);
    await expect.element(priv.getByText('no picture')).toBeInTheDocument();
  });

  it('draws banners and moments without pictures as the blank picture, each filling its place', async () => {
    const screen = await render(
      <div style={{ width: 200, height: 100 }}>
        <AuthCachedNetworkImage.bannerFromMoment moment={{ images: [] }} />
      </div>,
    );
    await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    // An object without keys is treated like a missing banner.
    const banner = await render(<AuthCachedNetworkImage.fromBanner banner={{}} />);
    await expect.element(banner.getByTestId('network-image').first()).toBeInTheDocument();
    // One request for two pictures: both have the key of the blank picture, so the second is
    // served from what the first one loaded.
    expect(requested().map((r) => r.url)).toEqual(['https://app.keepora.test/static/blank.png']);
    // Each fills its place: the moment's cover its parent, the banner the width, 380 high.
    const box = (within: HTMLElement) => {
      // Looks inside one render's own container, as both pictures are on the page at the same
      // time.
      const shown = within.querySelector('[data-testid="network-image"]')!.getBoundingClientRect();
      return [shown.width, shown.height];
    };
    expect([box(screen.container), box(banner.container)]).toEqual([
      [200, 100],
      [window.innerWidth, 380],
    ]);
  });
});

describe('the image disk cache', () => {
  it('drops the least recently used entry beyond its bound', async () => {
    await cache.put('a', 'u/a', png);
    await cache.put('b', 'u/b', png);
    // Reading `a` makes it the most recently used, so with room for two the arrival of `c` pushes
    // out `b`, although `b` was written after `a`.
    expect(await cache.get('a')).not.toBeNull();
    await cache.put('c', 'u/c', png);
    expect(await cache.keys()).toEqual(['a', 'c']);
    expect(await cache.get('b')).toBeNull();
    // The eviction has to be in the saved index too, not just in the running worker.
    restart();
    expect(await cache.keys()).toEqual(['a', 'c']);
  });

  it('starts empty over a torn index instead of failing', async () => {
    await cache.put('a', 'u/a', png);
    // Closed before the files are rewritten, so that the running worker neither holds them nor
    // writes over the damage.
    cache.close();
    // The index database sits in the SQLite file pool, each file's data after a 4096-byte header of the pool's.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir);
    const pool = await (await folder.getDirectoryHandle('index')).getDirectoryHandle('.opaque');
    // Each file of the pool is damaged, rather than picking out the one that holds the index.
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      // Keeping the existing data leaves the pool's header and the rest of the file in place; only
      // the five bytes from 4096 on change, which is where the file's own data begins.
      const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: 4096, data: new Uint8Array([1, 2, 3, 4, 5]) });
      await writable.close();
    }
    restart();
    expect(await cache.keys()).toEqual([]);
    // The cache that started empty must also take new entries and give them back.
    await cache.put('b', 'u/b', png);
    expect(await cache.get('b')).not.toBeNull();
  });

  it('forgets the pictures already shown when the app cache is emptied', async () => {
    setAppCacheDirectoryForTests(new MemoryAppCache());
    await loadCachedImage('me', { url: `${API}/v2/cdn/me`, headers: {} });
    expect(shownImage('me')).toBeDefined();
    await CacheFileUtils.deleteCache();
    expect(shownImage('me')).toBeUndefined();
    await loadCachedImage('me', { url: `${API}/v2/cdn/me`, headers: {} });
    // The second fetch shows that the disk entry went as well: with memory alone emptied, the
    // picture would have come back from disk.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    setAppCacheDirectoryForTests(null);
  });

  it('removes by key and is emptied with the app cache', async () => {
    setAppCacheDirectoryForTests(new MemoryAppCache());
    await cache.put('a', 'u/a', png);
    await cache.put('b', 'u/b', png);
    // One key is removed on its own first, which leaves `b` for the emptying below.
    await cache.remove('a');
    expect(await cache.get('a')).toBeNull();
    await CacheFileUtils.deleteCache();
    expect(await cache.keys()).toEqual([]);
    // Reopening the same directory shows that the entries are gone from disk and do not come back
    // with a new worker.
    restart();
    expect(await cache.get('b')).toBeNull();
    setAppCacheDirectoryForTests(null);
  });
});
