/*
 * Answers both kinds of pick from one queue and counts the calls.
 */
import type { UploadFile } from '../files/upload_file';
import type { ImagePicker } from './image_picker';

/** Hands out queued pictures; an empty queue is a cancelled picker. */
export class MemoryImagePicker implements ImagePicker {
  readonly queue: (UploadFile | null)[] = [];
  calls = 0;

  async pickImage(): Promise<UploadFile | null> {
    this.calls++;
    return this.queue.shift() ?? null;
  }

  async pickMultiImage(limit: number): Promise<UploadFile[]> {
    this.calls++;
    // Takes the whole queue, whatever the limit: with five pictures and a limit of 3, the other
    // two are dropped.
    const picked = this.queue.splice(0).filter((f): f is UploadFile => f !== null);
    return picked.slice(0, limit);
  }
}
