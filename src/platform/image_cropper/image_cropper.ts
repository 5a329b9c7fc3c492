import type { UploadFile } from '../files/upload_file';

export interface CropOptions {
  /** Locked aspect ratio ratioX : ratioY. */
  ratioX: number;
  ratioY: number;
  /** Already translated toolbar title. */
  title: string;
  /** Toolbar colour (its controls are white). */
  toolbarColor: string;
}

/** Crops a picture to a locked ratio; null when the user cancels. The result is a JPEG. */
export interface ImageCropper {
  crop(file: UploadFile, options: CropOptions): Promise<UploadFile | null>;
}

let current: ImageCropper | null = null;

/** The cropper runs in the web view on every platform; its code is loaded on first use. */
export function imageCropper(): ImageCropper {
  current ??= {
    crop: async (file, options) => (await import('./web_image_cropper')).webImageCropper.crop(file, options),
  };
  return current;
}

export function setImageCropperForTests(impl: ImageCropper | null): void {
  current = impl;
}
