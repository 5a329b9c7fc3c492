/*
 * Checks how `useRoute`, `RouteWatch` and a real `AsyncManagedCache` work together when a route is
 * read, stored, removed or forced. `gatedRoute` builds a separate cache per test, with a loader
 * that waits until the test answers it. `Reader` renders the resulting state as text, so a test
 * changes the cache or settles a load and then watches the page. The decoder and its log of
 * decoded answers are shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { anySuccess, answerReader, type AnswerReader } from '../api/answer_reader';
import { ApiResponse } from '../api/api_response';
import { deferred, type Deferred } from '../../testing/deferred';
import { AsyncManagedCache } from './async_managed_cache';
import type { CachedRoute, RouteOptions } from './route_watch';
import { useRoute } from './use_route';

type Cache = AsyncManagedCache<string, ApiResponse>;

/** A route whose loads the test answers one by one; `current` false plays "no moment open". */
function gatedRoute() {
  // One entry per run of the loader, in order, so the length is the number of requests and an
  // index picks the request to answer.
  const loads: Deferred<ApiResponse>[] = [];
  const cache: Cache = new AsyncManagedCache<string, ApiResponse>();
  cache.register('letters', () => {
    const load = deferred<ApiResponse>();
    loads.push(load);
    return load.promise;
  });
  // An object rather than a plain boolean, so a test can change it after the route is built and
  // `read` sees the new value at its next call.
  const context = { current: true };
  const route: CachedRoute<string, ApiResponse> = {
    cache,
    key: 'letters',
    // With nothing current this resolves to null without touching the cache, so the loader does
    // not run. Otherwise `update` decides between a forced load and one the cached item may
    // satisfy.
    read: (update) => (!context.current ? Promise.resolve(null) : update ? cache.update('letters') : cache.get('letters')),
  };
  // Load `i` must already have started, otherwise `loads[i]` is undefined and this throws. That is
  // why tests first wait for `loads.length`.
  const answer = (i: number, status: number, body: unknown) => loads[i]!.resolve(new ApiResponse(status, JSON.stringify(body)));
  return { cache, route, loads, answer, context };
}

interface Note {
  text: string;
}
const decoded: ApiResponse[] = [];
/**
 * Kept as a module constant because `useRoute` builds a new watch whenever the reader function
 * changes. The throw below is what turns a success answer without a text into `malformed`.
 */
const readNote: AnswerReader<Note> = answerReader(anySuccess, (answer) => {
  decoded.push(answer);
  const text = (answer.json as { text?: unknown }).text;
  if (typeof text !== 'string') throw new TypeError('no text');
  return { text };
});

/** Shows the state, and the models it was handed in order (to see that one answer gives one object). */
function Reader({ route, name, options, seen }: { route: CachedRoute<string, ApiResponse>; name: string; options?: RouteOptions; seen?: unknown[] }) {
  // Passing a fresh `options` literal on each render is harmless: `useRoute` reduces it to the
  // boolean `force` before using it as a dependency, so the watch survives redraws.
  const state = useRoute(route, readNote, options);
  // Runs during render, so `seen` gains one entry per render that has a model, not one per answer.
  if (state.kind === 'ok') seen?.push(state.value);
  const text = state.kind === 'ok' ? state.value.text : state.kind === 'refused' || state.kind === 'malformed' ? `${state.kind} ${state.status}` : state.kind;
  return <span data-testid={name}>{text}</span>;
}

const note = (text: string) => new ApiResponse(200, JSON.stringify({ text }));

describe('useRoute', () => {
  it('reads a missing route once for two readers and shows the answer in both', async () => {
    const { route, loads, answer } = gatedRoute();
    const screen = await render(
      <>
        <Reader route={route} name="a" />
        <Reader route={route} name="b" />
      </>,
    );
    await expect.element(screen.getByTestId('a')).toHaveTextContent('loading');
    await expect.poll(() => loads.length).toBe(1);
    answer(0, 200, { text: 'hi' });
    await expect.element(screen.getByTestId('a')).toHaveTextContent('hi');
    await expect.element(screen.getByTestId('b')).toHaveTextContent('hi');
    expect(loads).toHaveLength(1);
  });

  it('reads nothing while the route is cached, and shows the cached model at once', async () => {
    const { cache, route, loads } = gatedRoute();
    cache.set('letters', note('cached'));
    const screen = await render(<Reader route={route} name="a" />);
    await expect.element(screen.getByTestId('a')).toHaveTextContent('cached');
    // A read that should not happen can't be awaited, so the test leaves time for one to start
    // before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toHaveLength(0);
  });

  it('a write that stores the route redraws both readers without a read', async () => {
    const { cache, route, loads } = gatedRoute();
    cache.set('letters', note('before'));
    const screen = await render(
      <>
        <Reader route={route} name="a" />
        <Reader route={route} name="b" />
      </>,
    );
    cache.set('letters', note('written'));
    await expect.element(screen.getByTestId('a')).toHaveTextContent('written');
    await expect.element(screen.getByTestId('b')).toHaveTextContent('written');
    expect(loads).toHaveLength(0);
  });

  // Each reader has its own watch, and each queues its own reread in a microtask after the
  // removal. Both then call `cache.get` for the same key, which shares the load, so the count goes
  // from 0 to 1 and not to 2.
  it('a write that removes the route: both readers wait, the route is read once again, both show it', async () => {
    const { cache, route, loads, answer } = gatedRoute();
    cache.set('letters', note('before'));
    const screen = await render(
      <>
        <Reader route={route} name="a" />
        <Reader route={route} name="b" />
      </>,
    );
    cache.remove('letters');
    await expect.element(screen.getByTestId('a')).toHaveTextContent('loading');
    await expect.element(screen.getByTestId('b')).toHaveTextContent('loading');
    await expect.poll(() => loads.length).toBe(1);
    answer(0, 200, { text: 'fresh' });
    await expect.element(screen.getByTestId('a')).toHaveTextContent('fresh');
    await expect.element(screen.getByTestId('b')).toHaveTextContent('fresh');
    expect(loads).toHaveLength(1);
  });

  // The removal makes the watch start read 2 while read 1 is still out. Answering them in reverse
  // order shows that read 1 is dropped: its id no longer equals `latestRead`. It would also fail
  // if the cache stored the older answer and told the watch about it.
  it('a removal while its read is out reads again, and the retired answer never shows', async () => {
    const { cache, route, loads, answer } = gatedRoute();
    const screen = await render(<Reader route={route} name="a" />);
    await expect.poll(() => loads.length).toBe(1);
    cache.remove('letters');
    await expect.poll(() => loads.length).toBe(2);
    answer(1, 200, { text: 'after the write' });
    answer(0, 200, { text: 'before the write' });
    await expect.element(screen.getByTestId('a')).toHaveTextContent('after the write');
    await new Promise((r) => setTimeout(r, 20));
    await expect.element(screen.getByTestId('a')).toHaveTextContent('after the write');
  });

  it('hands the same model object for one cached answer, across redraws and readers', async () => {
    const { cache, route } = gatedRoute();
    const answer = note('once');
    cache.set('letters', answer);
    // The log is shared by the module, so entries from earlier tests must go before the decodes of
    // this one are compared.
    decoded.length = 0;
    const seen: unknown[] = [];
    const screen = await render(<Reader route={route} name="a" seen={seen} />);
    await screen.rerender(<Reader route={route} name="a" seen={seen} />);
    await render(<Reader route={route} name="b" seen={seen} />);
    // Three renders are the least expected: the first, the rerender and the second reader. Extra
    // renders are allowed, but they must all hand over one object, decoded once.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(new Set(seen).size).toBe(1);
    expect(decoded).toEqual([answer]);
  });

  // The watch remembers the stored item as stale and starts out loading. When load 0 is stored,
  // the item differs from the stale one and is shown. The later removal is ignored under `force`,
  // so the load count stays at 1.
  it('forced: reads afresh on start, shows nothing older meanwhile; a removal keeps what it shows', async () => {
    const { cache, route, loads, answer } = gatedRoute();
    cache.set('letters', note('stale'));
    const screen = await render(<Reader route={route} name="a" options={{ force: true }} />);
    await expect.element(screen.getByTestId('a')).toHaveTextContent('loading');
    expect(loads).toHaveLength(1);
    answer(0, 200, { text: 'fresh' });
    await expect.element(screen.getByTestId('a')).toHaveTextContent('fresh');
    cache.remove('letters');
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toHaveLength(1);
    await expect.element(screen.getByTestId('a')).toHaveTextContent('fresh');
    // Its own reloads (and anyone's) redraw it when they are stored.
    void cache.update('letters');
    // Answered with no wait in between, so `update` must have run the loader before returning;
    // otherwise `loads[1]` would not exist yet.
    answer(1, 200, { text: 'reloaded' });
    await expect.element(screen.getByTestId('a')).toHaveTextContent('reloaded');
  });

  // Each case brings a function instead of a result, because its world is created inside the test.
  // The 403 body has the right shape and is still refused, so the status is judged before the
  // body. A rejected load has no status, hence "malformed null".
  it.each([
    ['an error status', (a: ReturnType<typeof gatedRoute>) => a.answer(0, 403, { text: 'no' }), 'refused 403'],
    ['the success status without the shape', (a: ReturnType<typeof gatedRoute>) => a.answer(0, 200, { title: 'x' }), 'malformed 200'],
    ['a body that is not JSON', (a: ReturnType<typeof gatedRoute>) => a.loads[0]!.reject(new SyntaxError('not JSON')), 'malformed null'],
    ['no answer', (a: ReturnType<typeof gatedRoute>) => a.loads[0]!.reject(new TypeError('Failed to fetch')), 'offline'],
  ])('shows the failure of a read that brings %s', async (_name, settle, shown) => {
    const world = gatedRoute();
    const screen = await render(<Reader route={world.route} name="a" />);
    await expect.poll(() => world.loads.length).toBe(1);
    settle(world);
    await expect.element(screen.getByTestId('a')).toHaveTextContent(shown);
  });

  // Even a forced read ends in `none` here: the route resolves to null, and the reader maps null
  // to that state.
  it('shows none and asks nothing while nothing is current', async () => {
    const { route, loads, context } = gatedRoute();
    context.current = false;
    const screen = await render(<Reader route={route} name="a" options={{ force: true }} />);
    await expect.element(screen.getByTestId('a')).toHaveTextContent('none');
    expect(loads).toHaveLength(0);
  });

  it('asks nothing once unmounted', async () => {
    const { cache, route, loads } = gatedRoute();
    cache.set('letters', note('shown'));
    const screen = await render(<Reader route={route} name="a" />);
    await expect.element(screen.getByTestId('a')).toHaveTextContent('shown');
    // Removing the last listener makes the watch stop following the key, so neither the removal
    // nor the clearing below can queue a reread.
    await screen.unmount();
    cache.remove('letters');
    cache.clear();
    await new Promise((r) => setTimeout(r, 20));
    expect(loads).toHaveLength(0);
  });
});
