/*
 * Shows a gallery as a grid with its quota and runs adding and deleting from there. The pictures
 * come through `useRoute` from the cached route of the given source, so the page stores no list of
 * its own and redraws when that route has a new answer. Adding goes from the choice dialog to the
 * picker, for one picture through the cropper too, and then to `upload`, where both ways meet. The
 * viewed picture, the choice and the progress are separate states, each of which puts a dialog
 * over the page while set.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useRoute } from '../../../core/cache/use_route';
import { LocalizationService } from '../../../core/i18n/localization_service';
import {
  checkUpload,
  isTooLarge,
  readGallery,
  shownPictures,
  uploadChoices,
  uploadToGallery,
  type GalleryElement,
} from '../../../core/sections/gallery/gallery';
import { momentGallery, type GallerySource } from '../../../core/sections/gallery/gallery_source';
import { ResponsiveView } from '../../../core/util/responsive_view';
import { Toasts } from '../../../core/util/toasts';
import { cropperTexts } from '../../../kit/image/cropper_texts';
import { NearViewGate } from '../../../kit/image/near_view_gate';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import type { UploadFile } from '../../../platform/files/upload_file';
import { imageCropper } from '../../../platform/image_cropper/image_cropper';
import { imagePicker } from '../../../platform/image_picker/image_picker';
import { LoadingWidget } from '../../loading/loading_widget';
import { GalleryIcons } from './gallery_icons';
import { GalleryImage, GalleryScrollBox, pictureName } from './gallery_image';
import { ImageViewDialog } from './image_view_dialog';
import { UploadChoiceDialog } from './upload_choice_dialog';
import { UploadProgressDialog } from './upload_progress_dialog';
import { useTranslate } from '../../../kit/translate';
import './gallery_settings_page.css';
import { withFallback } from '../../../platform/reporting/fallback';

const tooLarge = () => Toasts.error('common.error', 'toasts.error.image_too_large', 3000);

/** The picture's own ratio, which the cropper starts from; square when it cannot be read. */
async function ownRatio(file: UploadFile): Promise<{ ratioX: number; ratioY: number }> {
  // Decoding fails for data the browser cannot read as an image; cropping then goes on from 1:1.
  try {
    const bitmap = await createImageBitmap(file.blob);
    // Read before `close`, which frees the bitmap and leaves its width and height at 0.
    const ratio = { ratioX: bitmap.width, ratioY: bitmap.height };
    bitmap.close();
    return ratio.ratioX > 0 && ratio.ratioY > 0 ? ratio : { ratioX: 1, ratioY: 1 };
  } catch {
    return { ratioX: 1, ratioY: 1 };
  }
}

export interface GallerySettingsPageProps {
  /**
   * Gives the cap, the cached route and the requests; without it the page works on the moment's
   * gallery.
   */
  source?: GallerySource;
  /** The upload choice keeps its gap under the single-picture button when it offers nothing more. */
  gapBelowSingle?: boolean;
}

/** All pictures of a gallery in a grid, the quota, adding one (cropped) or several, and deleting. */
export function GallerySettingsPage({ source = momentGallery, gapBelowSingle = false }: GallerySettingsPageProps) {
  const t = useTranslate();
  const route = useNavRoute();
  // An upload can outlast the page, so the code that follows it asks this before it touches the
  // state.
  const mounted = useMounted();
  const shown = shownPictures(useRoute(source.route(), readGallery));
  const [viewing, setViewing] = useState<GalleryElement | null>(null);
  const [choosing, setChoosing] = useState(false);
  // Null means no upload is running; a number is the share sent, and 0 already shows the dialog.
  const [progress, setProgress] = useState<number | null>(null);
  // One watch on the grid's own box for all its pictures, made once the box is there.
  const [gate, setGate] = useState<NearViewGate | null>(null);
  // The empty dependency list keeps this ref the same between renders. A new function each time
  // would make React detach and attach it again, and with `setGate` in both steps the page would
  // render without end.
  const gridBox = useCallback((box: HTMLDivElement) => {
    const watch = new NearViewGate(box);
    setGate(watch);
    // React runs this when the box leaves, as when the last picture is deleted and the empty text
    // takes its place. With null again, a GalleryImage waits instead of watching through the
    // disposed gate.
    return () => {
      watch.dispose();
      setGate(null);
    };
  }, []);
  // Null is no list yet, 0 an empty gallery; only a real count may replace the last one.
  const shownCount = shown ? shown.length : null;
  // The quota and the add controls follow the grid; while a re-read is on its way they keep the last count.
  const [imageCount, setImageCount] = useState(0);
  // Set during the render, so React renders again at once with the new count. The comparison ends
  // the repetition; without it the page would loop.
  if (shownCount !== null && shownCount !== imageCount) setImageCount(shownCount);
  const choices = uploadChoices(imageCount, source.cap);

  const upload = async (files: UploadFile[]) => {
    // Any refusal ends before the progress dialog opens; only a file that is too large is told to
    // the user.
    const refused = checkUpload(files);
    if (refused?.kind === 'tooLarge') return tooLarge();
    if (refused) return;
    setProgress(0);
    const result = await uploadToGallery(source, files, (sent, total) => {
      // A `sent` of 30 with a `total` of 120 gives 0.25; a total of 0 gives 0, not NaN.
      if (mounted.current) setProgress(total > 0 ? sent / total : 0);
    });
    if (!mounted.current) return;
    // Takes the progress dialog away before a toast may come. The result serves only for the
    // message; new pictures arrive through the route.
    setProgress(null);
    if (result.kind === 'limitReached') Toasts.error('common.error', 'toasts.error.gallery_limit_reached', 3000);
    else if (result.kind === 'failed') Toasts.error('common.error', 'toasts.error.unknown', 3000);
  };

  const uploadOne = async () => {
    const picked = await withFallback(imagePicker().pickImage(), null, 'picking a picture');
    if (!picked) return;
    // The picked file is checked before it is decoded and cropped; `upload` checks again, then on
    // the cropped file, whose size may differ.
    if (isTooLarge(picked)) return tooLarge();
    const ratio = await ownRatio(picked);
    const texts = cropperTexts((key) => LocalizationService.instance.translation(key));
    // A 30 by 20 picture gets 30:20 as its first preset, and the spread `ratio` below starts the
    // cropper on it.
    const presets = [ratio, { ratioX: 1, ratioY: 1 }, { ratioX: 3, ratioY: 2 }, { ratioX: 4, ratioY: 3 }, { ratioX: 16, ratioY: 9 }];
    const cropped = await withFallback(
      imageCropper().crop(picked, { ...ratio, ...texts, toolbarColor: KpColors.black, presets, quality: 0.9 }),
      null,
      'cropping a picture',
    );
    if (cropped) await upload([cropped]);
  };

  const uploadSeveral = async () => {
    // The picker is told how many still fit, for instance 2 with 43 of 45 held; an empty list
    // sends nothing.
    const picked = await withFallback(imagePicker().pickMultiImage(choices.pickLimit), [] as UploadFile[], 'picking pictures');
    if (picked.length > 0) await upload(picked);
  };

  const quota = LocalizationService.instance
    .translation('moment.settings.gallery.quota')
    .replaceAll('{used}', String(imageCount))
    .replaceAll('{max}', String(source.cap));

  return (
    <IonPage data-testid="gallery-settings-page">
      <IonContent>
        <div className="kp-gallery-page">
          {SpacePresets.spacer(2)}
          <div className="kp-gallery-page-head">
            <IconTextButton.grey
              size={{ width: 45, height: 45 }}
              icon={<Icon icon={GalleryIcons.back} size={25} />}
              onPressed={() => void appNavigator().removeRoute(route)}
              testId="gallery-back"
              label="a11y.back"
            />
            {choices.canAdd && (
              <IconTextButton.primary
                size={{ width: 170, height: 45 }}
                icon={<Icon icon={GalleryIcons.add} size={25} color={KpColors.white} />}
                text="moment.settings.gallery.button.add_images"
                textStyle={josefin(14, 300, KpColors.white)}
                onPressed={() => setChoosing(true)}
                testId="gallery-add"
              />
            )}
          </div>
          {SpacePresets.spacer(2)}
          <div className="kp-gallery-page-quota" style={josefin(16)} data-testid="gallery-quota">
            {quota}
          </div>
          {SpacePresets.spacer(3)}
          {!shown ? (
            <LoadingWidget />
          ) : shown.length > 0 ? (
            <div ref={gridBox} className="kp-gallery-grid-box" style={{ height: ResponsiveView.getScreenHeight() - 174.8 }} data-testid="gallery-grid">
              <div className="kp-gallery-grid">
                <GalleryScrollBox.Provider value={gate}>
                  {shown.map((element, i) => (
                    <button
                      key={`${element.imageId}-${i}`}
                      type="button"
                      className="kp-gallery-tile"
                      onClick={() => setViewing(element)}
                      data-testid="gallery-tile"
                      aria-label={pictureName(t, i, shown.length)}
                    >
                      <GalleryImage element={element} />
                    </button>
                  ))}
                </GalleryScrollBox.Provider>
              </div>
            </div>
          ) : (
            <div className="kp-gallery-page-empty" data-testid="gallery-no-images">
              <LocalText text="moment.settings.gallery.no_images_uploaded" style={josefin(16)} />
            </div>
          )}
        </div>
      </IonContent>
      {viewing && (
        <ImageViewDialog
          key={viewing.imageId}
          element={viewing}
          source={source}
          closeLook="primary"
          onClosed={() => {
            if (mounted.current) setViewing(null);
          }}
        />
      )}
      {choosing && (
        <UploadChoiceDialog
          multiple={choices.multiple}
          gapBelowSingle={gapBelowSingle}
          onClosed={(several) => {
            setChoosing(false);
            // False is one picture and true several; any other value is a dismissal. The strict
            // comparison matters, since a plain falsy test would open the picker after a dismissal
            // too.
            if (several === false) void uploadOne();
            else if (several === true) void uploadSeveral();
          }}
        />
      )}
      {progress !== null && <UploadProgressDialog share={progress} />}
    </IonPage>
  );
}
