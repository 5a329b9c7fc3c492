/// <reference lib="webworker" />
// The image cache's worker: picture bytes as OPFS files, their index in an SQLite database that lives
// in OPFS through the "opfs-sahpool" file system (it needs no cross-origin isolation), so every change
// of the index is a transaction on disk. Keys are opaque texts; files are named by their digest.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CacheReply, CacheRequest } from './image_cache_protocol';
import { DEFAULT_IMAGE_CACHE_LIMITS, keysToEvict, type ImageCacheLimits } from './lru_index';
import { startSqlite } from './sqlite_module';
import { noteFailure, withFallback } from '../reporting/fallback';

const INDEX_DB = '/index.sqlite3';
/** Where earlier versions wrote the whole index after each change; taken over once, then removed. */
const LEGACY_INDEX_FILE = 'index.sqlite3';
const SCHEMA =
  'CREATE TABLE IF NOT EXISTS images (cache_key TEXT PRIMARY KEY, url TEXT NOT NULL, type TEXT NOT NULL, size INTEGER NOT NULL, stored_at INTEGER NOT NULL, last_used INTEGER NOT NULL)';

interface Opened {
  db: Database;
  files: FileSystemDirectoryHandle;
  dir: FileSystemDirectoryHandle;
}

let dirName = 'image_cache';
let limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS;
let opened: Promise<Opened> | null = null;
let stamp = 0;

/** The index cannot be opened in this worker; the page then keeps pictures in memory. */
class Unavailable extends Error {}

function now(): number {
  stamp = Math.max(Date.now(), stamp + 1);
  return stamp;
}

async function fileName(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pool holds its files locked; a worker that has just been stopped may not have let go of them yet. */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Room for the index and its rollback journal (temporary tables stay in memory).
  const options = { name: 'kp-image-index', directory: `${dirName}/index`, initialCapacity: 3, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 5) throw error;
      await pause(50 * 2 ** Math.min(attempt, 4));
    }
  }
}

async function readLegacyIndex(dir: FileSystemDirectoryHandle): Promise<Uint8Array | null> {
  try {
    const file = await (await dir.getFileHandle(LEGACY_INDEX_FILE)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

async function freshFiles(dir: FileSystemDirectoryHandle): Promise<FileSystemDirectoryHandle> {
  await withFallback(dir.removeEntry('files', { recursive: true }), undefined, 'removing the pictures folder');
  return dir.getDirectoryHandle('files', { create: true });
}

function openIndex(pool: SAHPoolUtil): Database {
  const db = new pool.OpfsSAHPoolDb(INDEX_DB);
  try {
    db.exec(SCHEMA);
    if (db.selectValue('PRAGMA quick_check') !== 'ok') throw new Error('index damaged');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function open(): Promise<Opened> {
  opened ??= (async () => {
    const sqlite3 = await startSqlite();
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(dirName, { create: true });
    let files = await dir.getDirectoryHandle('files', { create: true });
    const pool = await installPool(sqlite3);

    const legacy = await readLegacyIndex(dir);
    if (legacy && !pool.getFileNames().includes(INDEX_DB)) {
      try {
        // Synchronous for bytes, whatever its typing says: awaited, not chained.
        await pool.importDb(INDEX_DB, legacy);
      } catch {
        // A torn file is not taken over, nor are the pictures only it knew.
        files = await freshFiles(dir);
      }
    }
    if (legacy) await withFallback(dir.removeEntry(LEGACY_INDEX_FILE), undefined, 'removing the old index file');

    let db: Database;
    try {
      db = openIndex(pool);
    } catch {
      // A damaged index: start over rather than serve wrong pictures.
      pool.unlink(INDEX_DB);
      files = await freshFiles(dir);
      db = openIndex(pool);
    }
    const newest = db.selectValue('SELECT MAX(last_used) FROM images');
    if (typeof newest === 'number') stamp = newest;
    return { db, files, dir };
  })();
  // A failed start is not kept: the next request tries again.
  opened.catch(() => {
    opened = null;
  });
  return opened;
}

async function removeFile(files: FileSystemDirectoryHandle, key: string): Promise<void> {
  try {
    await files.removeEntry(await fileName(key));
  } catch (error) {
    // A file already gone is what was asked for.
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) noteFailure('removing a picture file', error);
  }
}

async function writeFile(files: FileSystemDirectoryHandle, name: string, bytes: ArrayBuffer): Promise<void> {
  const access = await (await files.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(new Uint8Array(bytes), { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

async function handle(req: CacheRequest): Promise<Omit<Extract<CacheReply, { ok: true }>, 'id' | 'ok'>> {
  if (req.op === 'init') {
    dirName = req.dir;
    limits = req.limits;
    // The database opens while the page gets on; the first request finds it ready or nearly.
    void withFallback(open(), undefined, 'opening the picture index');
    return {};
  }
  const state = await open().catch((error: unknown) => {
    throw new Unavailable(String(error));
  });
  const { db, files } = state;
  switch (req.op) {
    case 'get': {
      const row = db.selectObject('SELECT type FROM images WHERE cache_key = ?', [req.key]);
      if (!row) return {};
      let bytes: ArrayBuffer;
      try {
        bytes = await (await (await files.getFileHandle(await fileName(req.key))).getFile()).arrayBuffer();
      } catch {
        db.exec({ sql: 'DELETE FROM images WHERE cache_key = ?', bind: [req.key] });
        return {};
      }
      db.exec({ sql: 'UPDATE images SET last_used = ? WHERE cache_key = ?', bind: [now(), req.key] });
      return { bytes, type: typeof row['type'] === 'string' ? row['type'] : '' };
    }
    case 'put': {
      // The picture is on disk before the index names it; evicted pictures go once the index no longer does.
      await writeFile(files, await fileName(req.key), req.bytes);
      const t = now();
      const evicted = db.transaction('IMMEDIATE', () => {
        db.exec({
          sql: 'INSERT OR REPLACE INTO images (cache_key, url, type, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?, ?)',
          bind: [req.key, req.url, req.type, req.bytes.byteLength, t, t],
        });
        const rows = db
          .selectObjects('SELECT cache_key, size, last_used FROM images')
          .map((r) => ({ key: r['cache_key'] as string, size: Number(r['size']), lastUsed: Number(r['last_used']) }));
        const keys = keysToEvict(rows, limits);
        for (const key of keys) db.exec({ sql: 'DELETE FROM images WHERE cache_key = ?', bind: [key] });
        return keys;
      });
      for (const key of evicted) await removeFile(files, key);
      return {};
    }
    case 'remove': {
      db.exec({ sql: 'DELETE FROM images WHERE cache_key = ?', bind: [req.key] });
      await removeFile(files, req.key);
      return {};
    }
    case 'clear': {
      db.exec('DELETE FROM images');
      state.files = await freshFiles(state.dir);
      return {};
    }
    case 'keys': {
      const keys = db.selectValues('SELECT cache_key FROM images ORDER BY last_used').map(String);
      return { keys };
    }
  }
}

// One request at a time: the OPFS calls of two requests must not interleave.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<{ id: number; req: CacheRequest }>) => {
  const { id, req } = event.data;
  queue = queue.then(async () => {
    try {
      const result = await handle(req);
      const transfer = result.bytes ? [result.bytes] : [];
      (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, ok: true, ...result } satisfies CacheReply, transfer);
    } catch (error) {
      const reply: CacheReply = { id, ok: false, error: String(error), ...(error instanceof Unavailable ? { unavailable: true as const } : {}) };
      (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
    }
  });
};
