/*
 * Runs the disk cache against real OPFS and its real worker, except where the last test replaces
 * the Worker class. The cases cover closing early, taking over an older index file, a second cache
 * on a held directory and a worker that fails. Helpers note each cache and directory they hand
 * out, and the hook after each test closes the caches and deletes the directories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsImageCache } from './opfs_image_cache';
import { startSqlite } from './sqlite_module';

const unhandled: unknown[] = [];
const record = (event: PromiseRejectionEvent) => {
  // Keeps the reason for the assertion, while preventDefault stops the browser's own report of it.
  unhandled.push(event.reason);
  event.preventDefault();
};
const opened: OpfsImageCache[] = [];
const dirs: string[] = [];

function cacheIn(dir: string): OpfsImageCache {
  const cache = new OpfsImageCache({ dir, limits: { maxEntries: 10, maxBytes: 1_000_000 } });
  opened.push(cache);
  return cache;
}

function freshDir(): string {
  const dir = `opfs-cache-${Math.random().toString(36).slice(2)}`;
  dirs.push(dir);
  return dir;
}

afterEach(async () => {
  window.removeEventListener('unhandledrejection', record);
  vi.unstubAllGlobals();
  // Caches close before their directories go, since a running worker may still have files open
  // there. Emptying the lists with splice leaves nothing for the next test to clean up again. A
  // directory that was never created, as with the stubbed worker, makes removeEntry reject, which
  // is ignored.
  for (const cache of opened.splice(0)) cache.close();
  const root = await navigator.storage.getDirectory();
  for (const dir of dirs.splice(0)) await root.removeEntry(dir, { recursive: true }).catch(() => undefined);
});

const picture = (text: string) => new Blob([text], { type: 'image/png' });

describe('OpfsImageCache', () => {
  it('closed before the worker answered: the waiting request fails, nothing goes unhandled', async () => {
    window.addEventListener('unhandledrejection', record);
    const cache = new OpfsImageCache({ dir: `close-early-${Date.now()}` });
    // This call starts the worker, so two requests are waiting when close runs: the set-up with id
    // 1 and this get with id 2. Both are rejected, and nobody but the cache itself handles the
    // first.
    const pending = cache.get('a');
    cache.close();
    await expect(pending).rejects.toThrow('closed');
    // Rejections are reported after a macrotask.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).toEqual([]);
  });

  it('takes over the index file of the earlier build, with its pictures, and removes the file', async () => {
    const dir = freshDir();
    // The earlier build kept the whole index database in one file beside the pictures.
    const sqlite3 = await startSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(
      'CREATE TABLE images (cache_key TEXT PRIMARY KEY, url TEXT NOT NULL, type TEXT NOT NULL, size INTEGER NOT NULL, stored_at INTEGER NOT NULL, last_used INTEGER NOT NULL)',
    );
    // The size of 3 and the type match the picture 'old' that is written below.
    db.exec({ sql: 'INSERT INTO images VALUES (?, ?, ?, ?, ?, ?)', bind: ['https://a.test/p.png', 'https://a.test/p.png', 'image/png', 3, 1, 1] });
    // The export copies the in-memory database out as file bytes, so it has to come before close.
    const saved = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(dir, { create: true });
    const write = async (parent: FileSystemDirectoryHandle, name: string, data: Uint8Array | Blob) => {
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data as FileSystemWriteChunkType);
      await writable.close();
    };
    await write(folder, 'index.sqlite3', saved);
    // The picture's file is named by the SHA-256 of its key in hex. Padding keeps each byte at two
    // digits, so 10 becomes '0a' and the name has 64 characters.
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('https://a.test/p.png')));
    const files = await folder.getDirectoryHandle('files', { create: true });
    await write(files, [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''), picture('old'));

    const cache = cacheIn(dir);
    // The first request starts the worker, so the old index must have been read by the time this
    // answer arrives.
    expect(await cache.keys()).toEqual(['https://a.test/p.png']);
    expect(await (await cache.get('https://a.test/p.png'))?.text()).toBe('old');
    await expect(folder.getFileHandle('index.sqlite3')).rejects.toThrow();
  });

  it('keeps pictures in memory while another page holds the disk cache', async () => {
    const dir = freshDir();
    const first = cacheIn(dir);
    await first.put('a', 'u/a', picture('first'));
    const second = cacheIn(dir);
    // The worker of the second cache reports the disk as unavailable, and the cache then repeats
    // the put in its own memory.
    await second.put('b', 'u/b', picture('second'));
    expect(await (await second.get('b'))?.text()).toBe('second');
    expect(await second.keys()).toEqual(['b']);
    // The holder's own pictures stay on its disk.
    expect(await first.keys()).toEqual(['a']);
  });

  it('ends every request when its worker cannot start, and goes on in memory', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        onerror: ((event: ErrorEvent) => void) | null = null;
        postMessage(): void {
          // The delay lets postMessage return before the error arrives. The set-up and the get
          // each schedule one: the first error ends both requests, the second finds none waiting.
          setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'no such script' })));
        }
        terminate(): void {}
      },
    );
    const cache = cacheIn(freshDir());
    await expect(cache.get('a')).resolves.toBeNull();
    // The failed get has already created the memory cache, so this put goes there without starting
    // another worker.
    await cache.put('a', 'u/a', picture('kept'));
    expect(await (await cache.get('a'))?.text()).toBe('kept');
  });
});
