/// <reference lib="webworker" />
// The image cache's worker: picture bytes as OPFS files, their index in an SQLite table.
// This SQLite build's OPFS file system needs a cross-origin-isolated page, which the web view is not,
// so the index database lives in memory here and is written to an OPFS file after each change.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '../../../node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm?url';
import type { CacheReply, CacheRequest } from './image_cache_protocol';
import { DEFAULT_IMAGE_CACHE_LIMITS, keysToEvict, type ImageCacheLimits } from './lru_index';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite['oo1']['DB']>;

const INDEX_FILE = 'index.sqlite3';

let dirName = 'image_cache';
let limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS;
let opened: Promise<{ sqlite3: Sqlite; db: Db; dir: FileSystemDirectoryHandle; files: FileSystemDirectoryHandle }> | null = null;
let stamp = 0;

function now(): number {
  stamp = Math.max(Date.now(), stamp + 1);
  return stamp;
}

async function fileName(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function open() {
  opened ??= (async () => {
    const sqlite3 = await sqlite3InitModule({ locateFile: () => wasmUrl, print: () => undefined, printErr: () => undefined });
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(dirName, { create: true });
    let db = new sqlite3.oo1.DB(':memory:', 'c');
    let files = await dir.getDirectoryHandle('files', { create: true });
    const saved = await readIndex(dir);
    if (saved && saved.byteLength > 0) {
      try {
        const p = sqlite3.wasm.allocFromTypedArray(saved);
        const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
        db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, saved.byteLength, saved.byteLength, flags));
        db.selectValue('SELECT COUNT(*) FROM sqlite_master');
      } catch {
        // A torn index (the app died while writing it): start over rather than serve wrong pictures.
        db.close();
        db = new sqlite3.oo1.DB(':memory:', 'c');
        await dir.removeEntry('files', { recursive: true }).catch(() => undefined);
        files = await dir.getDirectoryHandle('files', { create: true });
      }
    }
    db.exec(
      'CREATE TABLE IF NOT EXISTS images (cache_key TEXT PRIMARY KEY, url TEXT NOT NULL, type TEXT NOT NULL, size INTEGER NOT NULL, stored_at INTEGER NOT NULL, last_used INTEGER NOT NULL)',
    );
    const newest = db.selectValue('SELECT MAX(last_used) FROM images');
    if (typeof newest === 'number') stamp = newest;
    return { sqlite3, db, dir, files };
  })();
  return opened;
}

async function readIndex(dir: FileSystemDirectoryHandle): Promise<Uint8Array | null> {
  try {
    const handle = await dir.getFileHandle(INDEX_FILE);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch {
    return null;
  }
}

async function writeFile(dir: FileSystemDirectoryHandle, name: string, data: ArrayBuffer | Uint8Array): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  // Sync access handles are what every Chromium web view offers in workers; createWritable is newer on Android.
  if (typeof handle.createSyncAccessHandle === 'function') {
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    return;
  }
  const writable = await handle.createWritable();
  await writable.write(bytes as FileSystemWriteChunkType);
  await writable.close();
}

async function persist(): Promise<void> {
  const { sqlite3, db, dir } = await open();
  await writeFile(dir, INDEX_FILE, sqlite3.capi.sqlite3_js_db_export(db.pointer!));
}

async function removeFile(files: FileSystemDirectoryHandle, key: string): Promise<void> {
  try {
    await files.removeEntry(await fileName(key));
  } catch {
    // already gone
  }
}

async function handle(req: CacheRequest): Promise<Omit<Extract<CacheReply, { ok: true }>, 'id' | 'ok'>> {
  if (req.op === 'init') {
    dirName = req.dir;
    limits = req.limits;
    return {};
  }
  const { db, files } = await open();
  switch (req.op) {
    case 'get': {
      const row = db.selectObject('SELECT type FROM images WHERE cache_key = ?', [req.key]);
      if (!row) return {};
      let bytes: ArrayBuffer;
      try {
        bytes = await (await (await files.getFileHandle(await fileName(req.key))).getFile()).arrayBuffer();
      } catch {
        db.exec({ sql: 'DELETE FROM images WHERE cache_key = ?', bind: [req.key] });
        await persist();
        return {};
      }
      db.exec({ sql: 'UPDATE images SET last_used = ? WHERE cache_key = ?', bind: [now(), req.key] });
      await persist();
      return { bytes, type: String(row.type) };
    }
    case 'put': {
      await writeFile(files, await fileName(req.key), req.bytes);
      const t = now();
      db.exec({
        sql: 'INSERT OR REPLACE INTO images (cache_key, url, type, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?, ?)',
        bind: [req.key, req.url, req.type, req.bytes.byteLength, t, t],
      });
      const rows = db
        .selectObjects('SELECT cache_key, size, last_used FROM images')
        .map((r) => ({ key: String(r.cache_key), size: Number(r.size), lastUsed: Number(r.last_used) }));
      for (const key of keysToEvict(rows, limits)) {
        db.exec({ sql: 'DELETE FROM images WHERE cache_key = ?', bind: [key] });
        await removeFile(files, key);
      }
      await persist();
      return {};
    }
    case 'remove': {
      db.exec({ sql: 'DELETE FROM images WHERE cache_key = ?', bind: [req.key] });
      await removeFile(files, req.key);
      await persist();
      return {};
    }
    case 'clear': {
      db.exec('DELETE FROM images');
      const { dir } = await open();
      await dir.removeEntry('files', { recursive: true }).catch(() => undefined);
      const fresh = await dir.getDirectoryHandle('files', { create: true });
      const state = await open();
      state.files = fresh;
      await persist();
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
      (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, ok: false, error: String(error) } satisfies CacheReply);
    }
  });
};
