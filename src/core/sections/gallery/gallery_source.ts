import type { ApiResponse } from '../../api/api_response';
import { OrvelleApi } from '../../api/orvelle_api';
import { ManagedRoutes } from '../../cache/managed_routes';
import type { CachedRoute } from '../../cache/route_watch';
import type { UploadFile } from '../../../platform/files/upload_file';
import type { UploadProgress } from '../../../platform/http/http';

/** Where a gallery is read from and written to: the moment's, or (the same screens) an animal's. */
export interface GallerySource {
  /** How many pictures the owner may hold. */
  cap: number;
  /** The cached gallery; its `read(true)` reloads it from the server. */
  route(): CachedRoute<ManagedRoutes, ApiResponse>;
  /** Reloads the cached gallery before it gives the upload's own answer. */
  upload(files: UploadFile[], onProgress: UploadProgress): Promise<ApiResponse | null>;
  /** Stores the remaining gallery it is answered with (or drops the cached one). */
  remove(imageId: string): Promise<ApiResponse | null>;
}

export const momentGallery: GallerySource = {
  cap: 60,
  route: () => OrvelleApi.instance.momentApi.route(ManagedRoutes.gallery),
  upload: (files, onProgress) => OrvelleApi.instance.momentApi.uploadGalleryImages(files, onProgress),
  remove: (imageId) => OrvelleApi.instance.momentApi.deleteGalleryImage(imageId),
};

/** The current animal's gallery: a smaller cap, uploads without "/multi". */
export const animalGallery: GallerySource = {
  cap: 45,
  route: () => OrvelleApi.instance.momentApi.route(ManagedRoutes.animalsGallery),
  upload: (files, onProgress) => OrvelleApi.instance.momentApi.uploadAnimalGalleryImages(files, onProgress),
  remove: (imageId) => OrvelleApi.instance.momentApi.deleteAnimalGalleryImage(imageId),
};
