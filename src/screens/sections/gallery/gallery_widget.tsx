import { useCallback, useEffect, useState } from 'react';
import type { ApiResponse } from '../../../core/api/api_response';
import { galleryElements, type GalleryElement } from '../../../core/sections/gallery/gallery';
import { momentGallery, type GallerySource } from '../../../core/sections/gallery/gallery_source';
import { Carousel } from '../../../kit/carousel/carousel';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import { HeaderWidget } from '../../../kit/header_widget';
import { useSectionRefresh } from '../../../kit/use_section_refresh';
import { GalleryIcons } from './gallery_icons';
import { GalleryImage, pictureName } from './gallery_image';
import { ImageViewDialog } from './image_view_dialog';
import { useTranslate } from '../../../kit/translate';
import './gallery.css';
import { noteFailure } from '../../../platform/reporting/fallback';

export interface GalleryWidgetProps {
  source?: GallerySource;
  /** Pushes the management page; resolves when it has closed. The moment's page by default. */
  openPage?: (source: GallerySource) => Promise<unknown>;
  testId?: string;
}

// The page (picker, cropper, grid) is loaded only when it is opened.
const openGalleryPage = (source: GallerySource) => import('./gallery_settings_page').then(({ GallerySettingsPage }) => appNavigator().push(GallerySettingsPage, { source }));

/** The gallery as a looping carousel; loads when created, after its page closes and after a delete. */
export function GalleryWidget({ source = momentGallery, openPage = openGalleryPage, testId = 'section-gallery' }: GalleryWidgetProps) {
  const t = useTranslate();
  const [answer, setAnswer] = useState<ApiResponse | null | undefined>(undefined);
  const [viewing, setViewing] = useState<GalleryElement | null>(null);
  // The page the carousel last turned to; a new carousel (another count) starts there.
  const [currentIndex, setCurrentIndex] = useState(0);
  const live = useMounted();
  const load = useCallback(() => {
    source.read(true).then(
      (next) => {
        if (live.current) setAnswer(next);
      },
      (error: unknown) => noteFailure('the gallery read', error),
    );
  }, [source, live]);
  useEffect(() => load(), [load]);
  // A page refresh only redraws: the body keeps the last answer.
  const redraws = useSectionRefresh('PartnerMomentPage');

  const openSettings = () => {
    void openPage(source).then(load, load);
  };
  const elements = galleryElements(answer);
  const count = elements.length;
  const start = currentIndex >= count ? 0 : currentIndex;

  return (
    <section className="kp-gallery" data-testid={testId} data-redraws={redraws}>
      <HeaderWidget title="moment.gallery.title" backgroundIcon={GalleryIcons.header} actionIcon={<Icon icon={GalleryIcons.settings} size={25} />} actionLabel="a11y.manage_gallery" onAction={openSettings} />
      {SpacePresets.spacer(1)}
      {!answer ? (
        <div className="kp-gallery-body" />
      ) : count > 0 ? (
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
              const element = elements[i]!;
              return (
                <button type="button" className="kp-gallery-card" onClick={() => setViewing(element)} data-testid="gallery-card" data-index={i} aria-label={pictureName(t, i, count)}>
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
            setViewing(null);
            if (result === true) load();
          }}
        />
      )}
    </section>
  );
}
