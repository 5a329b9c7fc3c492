import { afterEach, describe, expect, it } from 'vitest';
import { OpfsImageCache } from './opfs_image_cache';

const unhandled: unknown[] = [];
const record = (event: PromiseRejectionEvent) => {
  unhandled.push(event.reason);
  event.preventDefault();
};

afterEach(() => window.removeEventListener('unhandledrejection', record));

describe('OpfsImageCache', () => {
  it('closed before the worker answered: the waiting request fails, nothing goes unhandled', async () => {
    window.addEventListener('unhandledrejection', record);
    const cache = new OpfsImageCache({ dir: `close-early-${Date.now()}` });
    const pending = cache.get('a');
    cache.close();
    await expect(pending).rejects.toThrow('closed');
    // Rejections are reported after a macrotask.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).toEqual([]);
  });
});
