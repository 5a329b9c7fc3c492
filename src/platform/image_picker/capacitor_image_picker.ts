import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { uploadFile, type UploadFile } from '../files/upload_file';
import type { ImagePicker } from './image_picker';

async function read(webPath: string | undefined): Promise<UploadFile | null> {
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  return uploadFile(blob, webPath.split('?')[0] ?? 'image.jpg');
}

async function choose(multiple: boolean, limit: number): Promise<UploadFile[]> {
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      limit: multiple ? limit : undefined,
      includeMetadata: true,
    });
    const files = await Promise.all(results.map((r) => read(r.webPath)));
    return files.filter((f): f is UploadFile => f !== null);
  } catch {
    // The user closed the picker.
    return [];
  }
}

/** The Android photo picker through the Camera plugin. */
export const capacitorImagePicker: ImagePicker = {
  async pickImage() {
    return (await choose(false, 1))[0] ?? null;
  },
  async pickMultiImage(limit) {
    // Older Android versions ignore the limit, so it is enforced here too.
    return (await choose(true, limit)).slice(0, Math.max(0, limit));
  },
};
