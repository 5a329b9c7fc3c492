import { registerCacheClearer } from '../../platform/app_cache/app_cache';
import { imageCache } from '../../platform/image_cache/image_cache';
import type { ImageRequest } from './protected_image_request';

// Object URLs of pictures already shown this session, so a rebuild does not read the disk again.
// Bounded like the toolkit's memory cache; the oldest go first (they come back from disk).
const MAX_SHOWN = 150;
const shown = new Map<string, string>();

function remember(key: string, url: string): void {
  shown.delete(key);
  shown.set(key, url);
  while (shown.size > MAX_SHOWN) {
    const [oldKey, oldUrl] = shown.entries().next().value as [string, string];
    shown.delete(oldKey);
    if (oldUrl.startsWith('blob:')) URL.revokeObjectURL(oldUrl);
  }
}
const loading = new Map<string, Promise<string>>();

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image ${url} could not be loaded (${status})`);
  }
}

async function load(key: string, request: ImageRequest): Promise<string> {
  const cache = await imageCache();
  let blob = await cache.get(key);
  if (!blob) {
    let response: Response;
    try {
      response = await fetch(request.url, { headers: request.headers });
    } catch (error) {
      // A public picture on a host that does not allow reading it from script (no CORS) can still be
      // shown by the image element itself; it just stays out of the disk cache.
      if (Object.keys(request.headers).length === 0 && error instanceof TypeError) {
        remember(key, request.url);
        return request.url;
      }
      throw error;
    }
    if (!response.ok) throw new ImageLoadError(request.url, response.status);
    blob = await response.blob();
    await cache.put(key, request.url, blob);
  }
  const objectUrl = URL.createObjectURL(blob);
  remember(key, objectUrl);
  return objectUrl;
}

/** An object URL of the picture under key: from memory, then disk, then the network (then stored). */
export function loadCachedImage(key: string, request: ImageRequest): Promise<string> {
  const known = shown.get(key);
  if (known) return Promise.resolve(known);
  let pending = loading.get(key);
  if (!pending) {
    pending = load(key, request).finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

export function shownImage(key: string): string | undefined {
  return shown.get(key);
}

/** Forgets the picture under key, on disk and in memory, so the next show fetches it again. */
export async function removeCachedImage(key: string): Promise<void> {
  const url = shown.get(key);
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
  shown.delete(key);
  await (await imageCache()).remove(key);
}

function forgetShownImages(): void {
  for (const url of shown.values()) if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  shown.clear();
  loading.clear();
}

/** Drops the in-memory layer only (a restart in tests). */
export function forgetShownImagesForTests(): void {
  forgetShownImages();
}

// Emptying the app's caches (sign-out among them) forgets the pictures already shown as well.
registerCacheClearer(async () => forgetShownImages());
