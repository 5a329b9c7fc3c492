/*
 * Drives `useCachedRoute` in a real browser through `Probe`, which turns the hook's result into
 * one line of text that the tests can wait for. Where timing matters, the read returns a deferred
 * promise, so the test decides when and in which order answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { deferred } from '../../testing/deferred';
import { useCachedRoute } from './use_cached_route';

function Probe({ routeKey, read }: { routeKey: string; read: () => Promise<string | null> }) {
  const { value, loading, error, reload } = useCachedRoute(routeKey, read);
  return (
    <div>
      <span data-testid="state">{loading ? 'loading' : error ? 'failed' : `value:${value}`}</span>
      <button onClick={reload}>reload</button>
    </div>
  );
}

describe('useCachedRoute', () => {
  it('shows the waiting state, then the answer', async () => {
    const answer = deferred<string | null>();
    const screen = await render(<Probe routeKey="moments" read={() => answer.promise} />);
    await expect.element(screen.getByTestId('state')).toHaveTextContent('loading');
    answer.resolve('three moments');
    await expect.element(screen.getByTestId('state')).toHaveTextContent('value:three moments');
  });

  it('reports a failed read', async () => {
    // The inline `read` is a new function on each render, yet that alone starts no read, because
    // the hook's effect depends on the key and the round.
    const screen = await render(<Probe routeKey="moments" read={() => Promise.reject(new Error('offline'))} />);
    await expect.element(screen.getByTestId('state')).toHaveTextContent('failed');
  });

  it('ignores an answer for the previous key', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const screen = await render(<Probe routeKey="a" read={() => first.promise} />);
    await screen.rerender(<Probe routeKey="b" read={() => second.promise} />);
    second.resolve('b answer');
    await expect.element(screen.getByTestId('state')).toHaveTextContent('value:b answer');
    first.resolve('a answer');
    // Nothing visible should happen here, so there is nothing to poll for. The pause gives the
    // late answer for "a" time to arrive before the text is checked again.
    await new Promise((r) => setTimeout(r, 20));
    await expect.element(screen.getByTestId('state')).toHaveTextContent('value:b answer');
  });

  it('reads again on reload', async () => {
    let n = 0;
    // Numbering the answers tells the rounds apart: the mount shows 1, and the reload raises the
    // round and shows 2.
    const read = vi.fn(async () => `answer ${++n}`);
    const screen = await render(<Probe routeKey="user" read={read} />);
    await expect.element(screen.getByTestId('state')).toHaveTextContent('value:answer 1');
    await screen.getByRole('button', { name: 'reload' }).click();
    await expect.element(screen.getByTestId('state')).toHaveTextContent('value:answer 2');
  });
});
