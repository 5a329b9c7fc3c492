/*
 * Draws the pictures of one gallery source as a carousel, with a notice for an empty list and a
 * blank body while there is no list. The pictures come from the source's cached route through
 * `useRoute`, so a new read of that route is what brings changes on screen. Two paths lead away
 * from the carousel: the header action opens the management page, and a tap on a picture opens it
 * in `ImageViewDialog`. Both come back through `reload`, the dialog only after a delete.
 */
import { useState } from 'react';
import { useRoute } from '../../../core/cache/use_route';
import { readGallery, shownPictures, type GalleryElement } from '../../../core/sections/gallery/gallery';
import { momentGallery, type GallerySource } from '../../../core/sections/gallery/gallery_source';
import { Carousel } from '../../../kit/carousel/carousel';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { HeaderWidget } from '../../../kit/header_widget';
import { GalleryIcons } from './gallery_icons';
import { GalleryImage, pictureName } from './gallery_image';
import { ImageViewDialog } from './image_view_dialog';
import { useTranslate } from '../../../kit/translate';
import './gallery.css';
import { withFallback } from '../../../platform/reporting/fallback';

export interface GalleryWidgetProps {
  /**
   * The pictures are read from this source's route and the dialog deletes through the same source,
   * so a replacement has to serve both.
   */
  source?: GallerySource;
  /** Pushes the management page; resolves when it has closed. The moment's page by default. */
  openPage?: (source: GallerySource) => Promise<unknown>;
  testId?: string;
}

// The page (picker, cropper, grid) is loaded only when it is opened.
const openGalleryPage = (source: GallerySource) =>
  import('./gallery_settings_page').then(({ GallerySettingsPage }) => appNavigator().push(GallerySettingsPage, { source }));

/**
 * The gallery as a looping carousel, following the cached gallery: read afresh when it starts,
 * after its page closes and after a delete (whose answer the cache already holds). A page refresh
 * changes nothing here.
 */
export function GalleryWidget({ source = momentGallery, openPage = openGalleryPage, testId = 'section-gallery' }: GalleryWidgetProps) {
  const t = useTranslate();
  const route = source.route();
  // No list and an empty list are separate cases below: the first draws a bare body without text,
  // the second the empty notice.
  const elements = shownPictures(useRoute(route, readGallery, { force: true }));
  // Holds the picture itself, not its index, so a reread that shifts the list does not swap the
  // picture being viewed.
  const [viewing, setViewing] = useState<GalleryElement | null>(null);
  // The page the carousel last turned to; a new carousel (another count) starts there.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The answer is dropped here because the list reaches the screen through `useRoute`; a failed
  // read ends in the fallback, not in an unhandled rejection.
  const reload = () => void withFallback(route.read(true), null, 'the gallery read');

  const openSettings = () => {
    // `reload` handles both outcomes, so the gallery is also read again when loading or opening
    // the page fails.
    void openPage(source).then(reload, reload);
  };
  const count = elements?.length ?? 0;
  // The carousel is keyed by the count and therefore mounts anew when the count changes. With five
  // pictures and page 4 open, a delete leaves four, 4 >= 4 holds and the new carousel starts at 0;
  // from page 2 it would start at 2 again.
  const start = currentIndex >= count ? 0 : currentIndex;

  return (
    <section className="kp-gallery" data-testid={testId}>
      <HeaderWidget
        title="moment.gallery.title"
        backgroundIcon={GalleryIcons.header}
        actionIcon={<Icon icon={GalleryIcons.settings} size={25} />}
        actionLabel="a11y.manage_gallery"
        onAction={openSettings}
      />
      {SpacePresets.spacer(1)}
      {!elements ? (
        <div className="kp-gallery-body" />
      ) : elements.length > 0 ? (
        <div className="kp-gallery-body">
          <Carousel
            key={String(count)}
            count={count}
            initialIndex={start}
            loop
            durationMs={300}
            height={420}
            onPageChanged={setCurrentIndex}
            testId="gallery-carousel"
            renderPage={(i) => {
              // The assertion relies on the carousel asking only for indexes from 0 to count - 1.
              const element = elements[i]!;
              return (
                <button
                  type="button"
                  className="kp-gallery-card"
                  onClick={() => setViewing(element)}
                  data-testid="gallery-card"
                  data-index={i}
                  aria-label={pictureName(t, i, count)}
                >
                  <GalleryImage element={element} eager />
                </button>
              );
            }}
          />
        </div>
      ) : (
        <div className="kp-gallery-empty" data-testid="gallery-empty">
          <LocalText text="moment.gallery.gallery_empty" style={josefin(16)} />
        </div>
      )}
      {viewing && (
        <ImageViewDialog
          key={viewing.imageId}
          element={viewing}
          source={source}
          closeLook="grey"
          onClosed={(result) => {
            // Clearing the state removes the dialog for every result; only true, the answer to a
            // delete, is worth a new read.
            setViewing(null);
            if (result === true) reload();
          }}
        />
      )}
    </section>
  );
}
