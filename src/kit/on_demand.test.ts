/*
 * Checks that `OnDemand` shares one fetch among its callers, keeps the result and forgets a
 * failure. A counter inside each fetch function shows how often it really ran.
 */
import { describe, expect, it } from 'vitest';
import { OnDemand } from './on_demand';

describe('OnDemand', () => {
  it('fetches once for loads at the same time and keeps what came', async () => {
    let fetches = 0;
    const page = new OnDemand(async () => `page ${++fetches}`);
    expect(page.value).toBeUndefined();
    // Both calls are made before the fetch settles; a second fetch would show up as 'page 2'.
    expect(await Promise.all([page.load(), page.load()])).toEqual(['page 1', 'page 1']);
    expect(page.value).toBe('page 1');
    expect(await page.load()).toBe('page 1');
    expect(fetches).toBe(1);
  });

  it('tries a failed load anew on the next call', async () => {
    let fetches = 0;
    const page = new OnDemand(async () => {
      if (++fetches === 1) throw new Error('offline');
      return 'page';
    });
    await expect(page.load()).rejects.toThrow('offline');
    expect(page.value).toBeUndefined();
    // The failed promise was dropped, so this call fetches again and the counter reaches 2.
    expect(await page.load()).toBe('page');
    expect(fetches).toBe(2);
  });
});
