import type { UploadFile } from '../files/upload_file';
import type { CropOptions, ImageCropper } from './image_cropper';

/** Records each crop; answers with the queued result, or the picture itself renamed when none is queued. */
export class MemoryImageCropper implements ImageCropper {
  readonly calls: { file: UploadFile; options: CropOptions }[] = [];
  readonly results: (UploadFile | null)[] = [];

  async crop(file: UploadFile, options: CropOptions): Promise<UploadFile | null> {
    this.calls.push({ file, options });
    if (this.results.length > 0) return this.results.shift() ?? null;
    return { name: `cropped_${this.calls.length}.jpg`, blob: file.blob };
  }
}
