import { Capacitor } from '@capacitor/core';
import type { UploadFile } from '../files/upload_file';
import { WebImagePicker } from './web_image_picker';

/** The device gallery. Cancelling gives null (or an empty list). */
export interface ImagePicker {
  pickImage(): Promise<UploadFile | null>;
  /** At most `limit` pictures, whatever the platform's picker let through. */
  pickMultiImage(limit: number): Promise<UploadFile[]>;
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      // The Camera plugin is loaded only once a picture is picked.
      current = {
        pickImage: async () => (await import('./capacitor_image_picker')).capacitorImagePicker.pickImage(),
        pickMultiImage: async (limit) => (await import('./capacitor_image_picker')).capacitorImagePicker.pickMultiImage(limit),
      };
    } else {
      current = new WebImagePicker();
    }
  }
  return current;
}

export function setImagePickerForTests(impl: ImagePicker | null): void {
  current = impl;
}
