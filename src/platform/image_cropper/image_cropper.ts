import type { UploadFile } from '../files/upload_file';
import { facility } from '../facility';

export interface CropOptions {
  /** Locked aspect ratio ratioX : ratioY. */
  ratioX: number;
  ratioY: number;
  /** Already translated toolbar title. */
  title: string;
  /** Already translated accessible names of the toolbar's cancel and done buttons. */
  cancelLabel: string;
  doneLabel: string;
  /** Toolbar colour (its controls are white). */
  toolbarColor: string;
  /** Ratios the user may switch to (the first is `ratioX : ratioY` when it is among them); none: locked. */
  presets?: readonly { ratioX: number; ratioY: number }[];
  /** JPEG quality of the result, 0 to 1. */
  quality?: number;
}

/** Crops a picture to a locked ratio; null when the user cancels. The result is a JPEG. */
export interface ImageCropper {
  crop(file: UploadFile, options: CropOptions): Promise<UploadFile | null>;
}

/** The cropper runs in the web view on every platform; its code is loaded on first use. */
const current = facility<ImageCropper>(() => ({
  crop: async (file, options) => (await import('./web_image_cropper')).webImageCropper.crop(file, options),
}));

export const imageCropper = (): ImageCropper => current.get();

export function setImageCropperForTests(impl: ImageCropper | null): void {
  current.setForTests(impl);
}
