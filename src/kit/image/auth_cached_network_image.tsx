import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../core/util/json_map';
import { KpColors } from '../colors';
import { Icon } from '../icon';
import { KitIcons } from '../kit_icons';
import { sizeStyle, type Size } from '../size';
import { loadCachedImage, shownImage } from './image_loader';
import { blankImageUrl } from './placeholder_images';
import { networkImageSource } from './network_image_source';
import './auth_cached_network_image.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AuthCachedNetworkImageProps {
  url: string;
  fit?: BoxFit;
  cacheKey?: string;
  size?: Size;
  /** Full width at the picture's own proportions (no `size`); a tiny placeholder is drawn large, not at its pixels. */
  fullWidth?: boolean;
  errorBuilder?: (link: string, error: unknown) => ReactNode;
  /** Corner radius of the picture (callers that clip it). */
  borderRadius?: CSSProperties['borderRadius'];
  alt?: string;
}

/** A remote picture through the disk cache; protected pictures go with the session's token. */
export function AuthCachedNetworkImage({ url, fit, cacheKey, size, fullWidth = false, errorBuilder, borderRadius, alt = '' }: AuthCachedNetworkImageProps) {
  const source = networkImageSource(url);
  const request = source.request;
  // Fixed by the first render: callers that swap the picture give the view a new key.
  const [defaultKey] = useState(() => source.key);
  const key = cacheKey ?? defaultKey;
  const headerValue = request.headers.Authorization ?? '';
  const [state, setState] = useState<{ key: string; src?: string; error?: unknown }>(() => ({ key, src: shownImage(key) }));

  useEffect(() => {
    let live = true;
    if (state.key === key && state.src) return;
    loadCachedImage(key, { url: request.url, headers: headerValue ? { Authorization: headerValue } : {} }).then(
      (src) => live && setState({ key, src }),
      (error: unknown) => live && setState({ key, error }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new load only for a new key or link
  }, [key, request.url, headerValue]);

  const box: CSSProperties = { ...sizeStyle(fullWidth ? undefined : size), borderRadius };
  const frame = fullWidth ? 'kp-network-image kp-network-image--full-width' : 'kp-network-image';
  const current = state.key === key ? state : { key };
  if (current.error !== undefined) {
    return (
      <div className={frame} style={box} data-testid="image-error">
        {errorBuilder ? (
          errorBuilder(request.url, current.error)
        ) : (
          <div className="kp-network-image__error">
            <Icon icon={KitIcons.brokenPicture} color={KpColors.hint} />
          </div>
        )}
      </div>
    );
  }
  if (!current.src) {
    return (
      <div className={frame} style={box}>
        <div
          className={
            size || fullWidth ? 'kp-skeleton kp-network-image__skeleton' : 'kp-skeleton kp-network-image__skeleton kp-network-image__skeleton--natural'
          }
          data-testid="image-skeleton"
        />
      </div>
    );
  }
  return (
    <div className={frame} style={box}>
      <img
        src={current.src}
        alt={alt}
        data-testid="network-image"
        data-cache-key={key}
        draggable={false}
        onError={() => setState({ key, error: new Error(`Image ${request.url} could not be shown`) })}
        className={
          fullWidth
            ? 'kp-network-image__picture kp-network-image__picture--full-width'
            : size
              ? 'kp-network-image__picture kp-network-image__picture--sized'
              : 'kp-network-image__picture'
        }
        style={{ objectFit: fit ?? 'scale-down' }}
      />
    </div>
  );
}

/** The "url" of the "image" inside `image`, or the blank picture. */
AuthCachedNetworkImage.loadImage = function loadImage(image: JsonMap | null | undefined): string {
  const inner = image?.image;
  const url = isJsonMap(inner) ? inner.url : undefined;
  return typeof url === 'string' ? url : blankImageUrl();
};

/** The moment's first picture as a cover filling its (bounded) parent. */
AuthCachedNetworkImage.bannerFromMoment = function BannerFromMoment({ moment }: { moment: JsonMap | null | undefined }) {
  const images = moment?.images;
  const first = Array.isArray(images) ? (images[0] as unknown) : undefined;
  const url = isJsonMap(first) ? AuthCachedNetworkImage.loadImage(first) : blankImageUrl();
  return <AuthCachedNetworkImage url={url} fit="cover" size={{ width: Infinity, height: Infinity }} />;
};

/** A banner picture, full width by 380. Give it the banner answer's text as React key. */
AuthCachedNetworkImage.fromBanner = function FromBanner({
  banner,
  cacheKey,
  errorBuilder,
}: {
  banner: JsonMap | null | undefined;
  cacheKey?: string;
  errorBuilder?: AuthCachedNetworkImageProps['errorBuilder'];
}) {
  const url = banner && Object.keys(banner).length > 0 ? AuthCachedNetworkImage.loadImage(banner) : blankImageUrl();
  return <AuthCachedNetworkImage url={url} fit="cover" cacheKey={cacheKey} size={{ width: Infinity, height: 380 }} errorBuilder={errorBuilder} />;
};
