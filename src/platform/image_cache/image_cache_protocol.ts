import type { ImageCacheLimits } from './lru_index';

export type CacheRequest =
  | { op: 'init'; dir: string; limits: ImageCacheLimits }
  | { op: 'get'; key: string }
  | { op: 'put'; key: string; url: string; type: string; bytes: ArrayBuffer }
  | { op: 'remove'; key: string }
  | { op: 'clear' }
  | { op: 'keys' };

export type CacheReply =
  | { id: number; ok: true; bytes?: ArrayBuffer; type?: string; keys?: string[] }
  /** `unavailable`: the disk cache cannot be opened here (no OPFS, or its files are held elsewhere). */
  | { id: number; ok: false; error: string; unavailable?: true };
