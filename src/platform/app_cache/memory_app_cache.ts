/*
 * Holds files in memory and counts wipes, so tests can check them.
 */
import type { AppCacheDirectory } from './app_cache';

export class MemoryAppCache implements AppCacheDirectory {
  readonly files = new Map<string, Uint8Array>();
  wipes = 0;

  async wipe(): Promise<void> {
    this.wipes += 1;
    this.files.clear();
  }
}
