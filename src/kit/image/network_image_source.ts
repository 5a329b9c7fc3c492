import { EnvConfig } from '../../core/config/env_config';
import { AppData } from '../../core/session/app_data';
import { loadCachedImage, shownImage } from './image_loader';
import { blankImageUrl } from './placeholder_images';
import { defaultCacheKey, imageRequest, type ImageRequest } from './protected_image_request';
import { withFallback } from '../../platform/reporting/fallback';

export interface NetworkImageSource {
  request: ImageRequest;
  key: string;
}

// Parsing two URLs for every picture view that is built adds up along a long strip: the last few
// hundred links are remembered, each with the origins and token it was worked out for.
const MAX_REMEMBERED = 300;
const remembered = new Map<string, NetworkImageSource>();

/** Where a network picture comes from (with the session's token where it is private) and the key it is kept under. */
export function networkImageSource(url: string): NetworkImageSource {
  const api = EnvConfig.get('API');
  const blank = blankImageUrl();
  const token = AppData.instance.token;
  const id = `${url}\n${api ?? ''}\n${blank}\n${token ?? ''}`;
  let source = remembered.get(id);
  if (!source) {
    const request = imageRequest(url, api, blank, token);
    source = { request, key: defaultCacheKey(request.url) };
    if (remembered.size >= MAX_REMEMBERED) remembered.delete(remembered.keys().next().value!);
    remembered.set(id, source);
  }
  return source;
}

/**
 * Starts loading a picture that will soon be shown, so that its view finds it at once. A failure is
 * left to the view, which asks again.
 */
export function prefetchNetworkImage(url: string): void {
  const { request, key } = networkImageSource(url);
  void withFallback(loadCachedImage(key, request), undefined, 'a picture fetched ahead');
}

/** Whether the picture is in memory already, so that a view of it shows it at once. */
export function isNetworkImageAtHand(url: string): boolean {
  return shownImage(networkImageSource(url).key) !== undefined;
}
