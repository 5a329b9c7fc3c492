import type { ImageCache } from './image_cache';
import type { CacheReply, CacheRequest } from './image_cache_protocol';
import { DEFAULT_IMAGE_CACHE_LIMITS, type ImageCacheLimits } from './lru_index';
import { MemoryImageCache } from './memory_image_cache';
import { withFallback } from '../reporting/fallback';

class DiskUnavailable extends Error {}

/**
 * The cache in the browser and the Android web view: a worker keeps the bytes in OPFS and the index
 * in SQLite on OPFS. Where that disk cannot be had (a second tab holds it, the worker does not start),
 * pictures are kept in memory for this run instead.
 */
export class OpfsImageCache implements ImageCache {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: CacheReply) => void>();
  private memory: MemoryImageCache | null = null;

  constructor(private readonly options: { dir?: string; limits?: ImageCacheLimits } = {}) {}

  private get limits(): ImageCacheLimits {
    return this.options.limits ?? DEFAULT_IMAGE_CACHE_LIMITS;
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const done = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      done?.(event.data);
    };
    // A worker that cannot load or dies answers nothing more: every waiting request ends here.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll({ error: `image cache worker failed: ${event.message}`, unavailable: true });
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    // Nobody waits for the set-up: it only fails when the worker is closed before it answers,
    // and the requests queued behind it report that themselves.
    void withFallback(
      this.post({ op: 'init', dir: this.options.dir ?? 'image_cache', limits: this.limits }),
      undefined,
      "setting the picture cache's worker up",
    );
    return worker;
  }

  private post(req: CacheRequest, transfer: Transferable[] = []): Promise<Extract<CacheReply, { ok: true }>> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        if (reply.ok) resolve(reply);
        else reject(reply.unavailable ? new DiskUnavailable(reply.error) : new Error(reply.error));
      });
      worker.postMessage({ id, req }, transfer);
    });
  }

  /** The request on disk, or in memory once the disk has proved unavailable. */
  private async call<T>(
    req: CacheRequest,
    onDisk: (reply: Extract<CacheReply, { ok: true }>) => T,
    inMemory: (memory: MemoryImageCache) => Promise<T>,
    transfer: Transferable[] = [],
  ): Promise<T> {
    if (this.memory) return inMemory(this.memory);
    try {
      return onDisk(await this.post(req, transfer));
    } catch (error) {
      if (!(error instanceof DiskUnavailable)) throw error;
      this.memory ??= new MemoryImageCache(this.limits);
      return inMemory(this.memory);
    }
  }

  get(key: string): Promise<Blob | null> {
    return this.call(
      { op: 'get', key },
      (reply) => (reply.bytes ? new Blob([reply.bytes], { type: reply.type ?? '' }) : null),
      (memory) => memory.get(key),
    );
  }

  async put(key: string, url: string, blob: Blob): Promise<void> {
    const bytes = await blob.arrayBuffer();
    await this.call(
      { op: 'put', key, url, type: blob.type, bytes },
      () => undefined,
      (memory) => memory.put(key, url, blob),
      [bytes],
    );
  }

  remove(key: string): Promise<void> {
    return this.call(
      { op: 'remove', key },
      () => undefined,
      (memory) => memory.remove(key),
    );
  }

  clear(): Promise<void> {
    return this.call(
      { op: 'clear' },
      () => undefined,
      (memory) => memory.clear(),
    );
  }

  /** Keys held, least recently used first. */
  keys(): Promise<string[]> {
    return this.call(
      { op: 'keys' },
      (reply) => reply.keys ?? [],
      async (memory) => [...memory.entries].sort((a, b) => a[1].lastUsed - b[1].lastUsed).map(([key]) => key),
    );
  }

  /** Stops the worker; the next call starts a new one, which reads the saved index (as after a restart). */
  close(): void {
    this.worker?.terminate();
    this.worker = null;
    this.memory = null;
    this.failAll({ error: 'closed' });
  }

  private failAll(reason: { error: string; unavailable?: true }): void {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const done of waiting) done({ id: 0, ok: false, ...reason });
  }
}
