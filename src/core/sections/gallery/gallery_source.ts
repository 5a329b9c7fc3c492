import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import type { UploadFile } from '../../../platform/files/upload_file';
import type { UploadProgress } from '../../../platform/http/http';

/** Where a gallery is read from and written to: the moment's, or (the same screens) an animal's. */
export interface GallerySource {
  /** How many pictures the owner may hold. */
  cap: number;
  read(update?: boolean): Promise<ApiResponse | null>;
  upload(files: UploadFile[], onProgress: UploadProgress): Promise<ApiResponse | null>;
  remove(imageId: string): Promise<ApiResponse | null>;
}

export const momentGallery: GallerySource = {
  cap: 60,
  read: (update = false) => OrvelleApi.instance.momentApi.gallery({ update }),
  upload: (files, onProgress) => OrvelleApi.instance.momentApi.uploadGalleryImages(files, onProgress),
  remove: (imageId) => OrvelleApi.instance.momentApi.deleteGalleryImage(imageId),
};

/** The current animal's gallery: a smaller cap, uploads without "/multi". */
export const animalGallery: GallerySource = {
  cap: 45,
  read: (update = false) => OrvelleApi.instance.momentApi.animalGallery({ update }),
  upload: (files, onProgress) => OrvelleApi.instance.momentApi.uploadAnimalGalleryImages(files, onProgress),
  remove: (imageId) => OrvelleApi.instance.momentApi.deleteAnimalGalleryImage(imageId),
};
