import type { ImageCache } from './image_cache';
import type { CacheReply, CacheRequest } from './image_cache_protocol';
import { DEFAULT_IMAGE_CACHE_LIMITS, type ImageCacheLimits } from './lru_index';

/** The cache in the browser and the Android web view: a worker keeps the bytes in OPFS and the index in SQLite. */
export class OpfsImageCache implements ImageCache {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: CacheReply) => void>();

  constructor(
    private readonly options: { dir?: string; limits?: ImageCacheLimits } = {},
  ) {}

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const done = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      done?.(event.data);
    };
    this.worker = worker;
    // Nobody waits for the set-up: it only fails when the worker is closed before it answers,
    // and the requests queued behind it report that themselves.
    this.post({ op: 'init', dir: this.options.dir ?? 'image_cache', limits: this.options.limits ?? DEFAULT_IMAGE_CACHE_LIMITS }).catch(
      () => undefined,
    );
    return worker;
  }

  private post(req: CacheRequest, transfer: Transferable[] = []): Promise<Extract<CacheReply, { ok: true }>> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => (reply.ok ? resolve(reply) : reject(new Error(reply.error))));
      worker.postMessage({ id, req }, transfer);
    });
  }

  async get(key: string): Promise<Blob | null> {
    const reply = await this.post({ op: 'get', key });
    return reply.bytes ? new Blob([reply.bytes], { type: reply.type ?? '' }) : null;
  }

  async put(key: string, url: string, blob: Blob): Promise<void> {
    const bytes = await blob.arrayBuffer();
    await this.post({ op: 'put', key, url, type: blob.type, bytes }, [bytes]);
  }

  async remove(key: string): Promise<void> {
    await this.post({ op: 'remove', key });
  }

  async clear(): Promise<void> {
    await this.post({ op: 'clear' });
  }

  /** Keys held, least recently used first. */
  async keys(): Promise<string[]> {
    return (await this.post({ op: 'keys' })).keys ?? [];
  }

  /** Stops the worker; the next call starts a new one, which reads the saved index (as after a restart). */
  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const done of this.waiting.values()) done({ id: 0, ok: false, error: 'closed' });
    this.waiting.clear();
  }
}
