/*
 * Shows one remote picture and replaces or deletes it through the caller's callbacks. A chosen
 * picture is cropped and uploaded in one run, and the local crop lives only until that upload
 * settles; after that the remote URL decides what is shown. Upload and deletion share one busy
 * flag, which covers the picture with the loading overlay and makes further clicks do nothing.
 * Both check that the component is still mounted before writing state after a wait.
 */
import { useState, type MouseEvent } from 'react';
import type { UploadFile } from '../../platform/files/upload_file';
import { imageCropper } from '../../platform/image_cropper/image_cropper';
import { imagePicker } from '../../platform/image_picker/image_picker';
import { KpColors, resolvedColor } from '../colors';
import { DashedBorder } from '../dashed_border';
import { Icon } from '../icon';
import { KitIcons } from '../kit_icons';
import { KpLoadingOverlay } from '../kp_loading_overlay';
import { LocalText } from '../local_text';
import { josefin } from '../text_styles';
import { cropperTexts } from './cropper_texts';
import { useTranslate, type ShownText } from '../translate';
import { reportUncaughtError } from '../uncaught_error';
import { useMounted } from '../use_mounted';
import { AuthCachedNetworkImage } from './auth_cached_network_image';
import { blankImageUrl } from './placeholder_images';
import { useObjectUrl } from './use_object_url';
import './kp_image_input.css';

export interface KpImageInputProps {
  label?: ShownText;
  description?: ShownText;
  /** Uploads the cropped picture; the new picture's URL, or null when the upload was refused. */
  onUpload: (file: UploadFile) => Promise<string | null>;
  /**
   * Deletes the remote picture. It tells whether that worked: false, an answer whose status is not 2xx,
   * or a failure keep the picture; anything else (true, nothing) clears it.
   */
  onDelete: () => Promise<unknown>;
  ratioX?: number;
  ratioY?: number;
  initialUrl?: string | null;
}

/**
 * Turns the caller's loosely typed answer into a yes or no: undefined and { statusCode: 204 } give
 * true, false and { statusCode: 500 } give false. A statusCode that is not a number counts as
 * failed.
 */
function deleted(result: unknown): boolean {
  if (result === false) return false;
  // The null check has to come first: typeof null is 'object', and the in operator throws on null.
  if (result !== null && typeof result === 'object' && 'statusCode' in result) {
    const status = result.statusCode;
    return typeof status === 'number' && status >= 200 && status < 300;
  }
  return true;
}

/** A square picture that is uploaded as soon as it is cropped, with delete and choose-again buttons. */
export function KpImageInput({ label, description, onUpload, onDelete, initialUrl }: KpImageInputProps) {
  const t = useTranslate();
  const [file, setFile] = useState<UploadFile | null>(null);
  const [busy, setBusy] = useState(false);
  // Worked out on the first render only, so a later change of initialUrl has no effect while the
  // component stays mounted. The blank picture's URL counts as no picture.
  const [remoteUrl, setRemoteUrl] = useState<string | null>(() => (initialUrl && initialUrl !== blankImageUrl() ? initialUrl : null));
  const preview = useObjectUrl(file?.blob);
  const mounted = useMounted();

  const select = async () => {
    // Upload and deletion write the same state, so a click while either runs is dropped.
    if (busy) return;
    const picked = await imagePicker().pickImage();
    if (!picked || !mounted.current) return;
    const cropped = await imageCropper().crop(picked, { ratioX: 1, ratioY: 1, ...cropperTexts(t), toolbarColor: resolvedColor(KpColors.ink) });
    if (!cropped || !mounted.current) return;
    // Set before the upload so that a first picture shows its crop under the overlay. When there
    // is a remote picture the markup prefers it, and the old one stays visible until the new URL
    // arrives.
    setFile(cropped);
    setBusy(true);
    // Stays null when onUpload throws, so a failure and a refusal take the same path below.
    let url: string | null = null;
    try {
      url = await onUpload(cropped);
    } catch (error) {
      reportUncaughtError(error);
    }
    // Leaving the screen does not stop the upload; only the state updates are skipped.
    if (!mounted.current) return;
    // A refused upload must not look like the new picture: what was shown before comes back.
    if (url) setRemoteUrl(url);
    // Dropped after success too, as the remote URL has taken over by then.
    setFile(null);
    setBusy(false);
  };

  const remove = async (e: MouseEvent) => {
    // The button sits inside the clickable area, whose handler would open the picker. This comes
    // before the busy check so that an ignored click does not bubble either.
    e.stopPropagation();
    if (busy) return;
    setBusy(true);
    // Stays false when onDelete throws, which keeps the picture.
    let ok = false;
    try {
      ok = deleted(await onDelete());
    } catch (error) {
      reportUncaughtError(error);
    }
    if (!mounted.current) return;
    if (ok) {
      setFile(null);
      setRemoteUrl(null);
    }
    // Reached after success, refusal and failure alike; otherwise the overlay would stay and block
    // both buttons.
    setBusy(false);
  };

  const again = (e: MouseEvent) => {
    // Without this the click would also reach the area around the button and start select a second
    // time.
    e.stopPropagation();
    void select();
  };

  // A first upload has a file and a deletion has a remote URL, so neither counts as empty and the
  // overlay, drawn only in the other branch, can show.
  const empty = !file && !remoteUrl;

  return (
    <div className="kp-image-upload">
      <div className="kp-image-upload__header">
        {label !== undefined && <LocalText text={label} textAlign="left" style={josefin(16, 400, KpColors.ink)} />}
        {description !== undefined && <LocalText text={description} textAlign="left" style={josefin(14, 300, KpColors.ink)} />}
        <div className="kp-image-upload__gap" />
      </div>
      <div className="kp-image-upload__frame">
        <DashedBorder color={KpColors.hint} radius={15}>
          <div role="button" tabIndex={0} data-testid="kp-image-input" className="kp-pressable kp-image-upload__area" onClick={() => void select()}>
            <div className="kp-image-upload__box">
              {empty ? (
                <div className="kp-image-upload__empty">
                  <Icon icon={KitIcons.emptyPicture} size={48} color={KpColors.ink} />
                  <div className="kp-image-upload__gap" />
                  <LocalText text="forms.upload.image.boundaries" style={josefin(14, 300, KpColors.ink)} />
                </div>
              ) : (
                <KpLoadingOverlay loading={busy} color={KpColors.white}>
                  <div className="kp-image-upload__stack">
                    {remoteUrl ? (
                      <AuthCachedNetworkImage
                        key={remoteUrl}
                        url={remoteUrl}
                        cacheKey={remoteUrl}
                        fit="cover"
                        size={{ width: Infinity, height: 400 }}
                        borderRadius={15}
                      />
                    ) : preview ? (
                      <img data-testid="kp-image-input-preview" src={preview} alt="" className="kp-image-upload__preview" />
                    ) : null}
                    <div className="kp-image-upload__corner kp-image-upload__corner--delete">
                      <button
                        type="button"
                        aria-label={t('common.delete')}
                        data-testid="kp-image-input-delete"
                        className="kp-pressable kp-image-upload__icon-button"
                        onClick={(e) => void remove(e)}
                      >
                        <Icon icon={KitIcons.deletePicture} size={36} color={KpColors.danger} />
                      </button>
                    </div>
                    <div className="kp-image-upload__corner kp-image-upload__corner--again">
                      <button
                        type="button"
                        aria-label={t('a11y.choose_again')}
                        data-testid="kp-image-input-again"
                        className="kp-pressable kp-image-upload__icon-button"
                        onClick={again}
                      >
                        <Icon icon={KitIcons.choosePicture} size={36} color={KpColors.ink} />
                      </button>
                    </div>
                  </div>
                </KpLoadingOverlay>
              )}
            </div>
          </div>
        </DashedBorder>
      </div>
    </div>
  );
}
