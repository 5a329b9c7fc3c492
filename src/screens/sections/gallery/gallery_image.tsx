import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { GalleryElement } from '../../../core/sections/gallery/gallery';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { shownImage } from '../../../kit/image/image_loader';
import type { NearViewGate } from '../../../kit/image/near_view_gate';
import type { TranslationKey } from '../../../kit/translate';
import './gallery.css';

/** The accessible name of a button that shows the picture at `index` of `count`. */
export function pictureName(t: (key: TranslationKey) => string, index: number, count: number): string {
  return t('a11y.gallery_picture')
    .replace('{number}', String(index + 1))
    .replace('{count}', String(count));
}

/**
 * The watch on the box the pictures scroll in, when it is not the page: the head start reaches past
 * its edges, and a fling past them holds their loads. Null while that box is not there yet.
 */
export const GalleryScrollBox = createContext<NearViewGate | null | undefined>(undefined);

/**
 * A gallery picture through the image cache, asked for only once its box comes within 200 px of
 * the view (and, in a box that is flung, once it slows, unless the picture is in memory): a long
 * gallery does not fetch every picture up front.
 */
export function GalleryImage({ element, eager = false }: { element: GalleryElement; eager?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const gate = useContext(GalleryScrollBox);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    const el = box.current;
    if (near || !el || gate === null) return;
    if (gate)
      return gate.watch(
        el,
        () => setNear(true),
        () => shownImage(element.imageId) !== undefined,
      );
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, gate, element.imageId]);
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
