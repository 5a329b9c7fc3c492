import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { GalleryElement } from '../../../core/sections/gallery/gallery';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import type { TranslationKey } from '../../../kit/translate';
import './gallery.css';

/** The accessible name of a button that shows the picture at `index` of `count`. */
export function pictureName(t: (key: TranslationKey) => string, index: number, count: number): string {
  return t('a11y.gallery_picture').replace('{number}', String(index + 1)).replace('{count}', String(count));
}

/**
 * The box the pictures scroll in, when it is not the page: the head start reaches past its edges.
 * Null while that box is not there yet.
 */
export const GalleryScrollBox = createContext<Element | null | undefined>(undefined);

/**
 * A gallery picture through the image cache, asked for only once its box comes within 200 px of
 * the view: a long gallery does not fetch every picture up front.
 */
export function GalleryImage({ element, eager = false }: { element: GalleryElement; eager?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const root = useContext(GalleryScrollBox);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    const el = box.current;
    if (near || !el || root === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: root ?? null, rootMargin: '200px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, root]);
  return (
    <div ref={box} className="kp-gallery-image" data-testid="gallery-image" data-image-id={element.imageId}>
      {near ? (
        <AuthCachedNetworkImage url={element.url} fit="cover" cacheKey={element.imageId} size={{ width: Infinity, height: Infinity }} borderRadius={15} />
      ) : (
        <div className="kp-gallery-image-wait" />
      )}
    </div>
  );
}
