/*
 * Empties the device's cache directory entry by entry, leaving the directory itself; a rejected
 * call ends the walk with later entries untouched.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppCacheDirectory } from './app_cache';

export class CapacitorAppCache implements AppCacheDirectory {
  async wipe(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    for (const entry of files) {
      if (entry.type === 'directory') {
        // Without recursive, a directory that still has content would not be removed.
        await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true });
      } else {
        await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache });
      }
    }
  }
}
