import { facility, loadOnce } from '../facility';
import type { UploadFile } from '../files/upload_file';
import { WebImagePicker } from './web_image_picker';

/** The device gallery. Cancelling gives null (or an empty list). */
export interface ImagePicker {
  pickImage(): Promise<UploadFile | null>;
  /** At most `limit` pictures, whatever the platform's picker let through. */
  pickMultiImage(limit: number): Promise<UploadFile[]>;
}

// The Camera plugin is loaded only once a picture is picked.
const loadNative = loadOnce(async () => (await import('./capacitor_image_picker')).capacitorImagePicker);

const current = facility<ImagePicker>((onDevice) =>
  onDevice
    ? {
        pickImage: async () => (await loadNative()).pickImage(),
        pickMultiImage: async (limit) => (await loadNative()).pickMultiImage(limit),
      }
    : new WebImagePicker(),
);

export const imagePicker = (): ImagePicker => current.get();

export function setImagePickerForTests(impl: ImagePicker | null): void {
  current.setForTests(impl);
}
