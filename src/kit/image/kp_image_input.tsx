import { useState, type MouseEvent } from 'react';
import type { UploadFile } from '../../platform/files/upload_file';
import { imageCropper } from '../../platform/image_cropper/image_cropper';
import { imagePicker } from '../../platform/image_picker/image_picker';
import { KpColors } from '../colors';
import { DashedBorder } from '../dashed_border';
import { Icon } from '../icon';
import { KpLoadingOverlay } from '../kp_loading_overlay';
import { LocalText } from '../local_text';
import { josefin } from '../text_styles';
import { useTranslate } from '../translate';
import { reportUncaughtError } from '../uncaught_error';
import { useMounted } from '../use_mounted';
import { AuthCachedNetworkImage } from './auth_cached_network_image';
import { blankImageUrl } from './placeholder_images';
import { useObjectUrl } from './use_object_url';

export interface KpImageInputProps {
  label?: string;
  description?: string;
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

function deleted(result: unknown): boolean {
  if (result === false) return false;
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
  const [remoteUrl, setRemoteUrl] = useState<string | null>(() => (initialUrl && initialUrl !== blankImageUrl() ? initialUrl : null));
  const preview = useObjectUrl(file?.blob);
  const mounted = useMounted();

  const select = async () => {
    if (busy) return;
    const picked = await imagePicker().pickImage();
    if (!picked || !mounted.current) return;
    const cropped = await imageCropper().crop(picked, { ratioX: 1, ratioY: 1, title: t('cropper.resize'), toolbarColor: KpColors.ink });
    if (!cropped || !mounted.current) return;
    setFile(cropped);
    setBusy(true);
    let url: string | null = null;
    try {
      url = await onUpload(cropped);
    } catch (error) {
      reportUncaughtError(error);
    }
    if (!mounted.current) return;
    // A refused upload must not look like the new picture: what was shown before comes back.
    if (url) setRemoteUrl(url);
    setFile(null);
    setBusy(false);
  };

  const remove = async (e: MouseEvent) => {
    e.stopPropagation();
    if (busy) return;
    setBusy(true);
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
    setBusy(false);
  };

  const again = (e: MouseEvent) => {
    e.stopPropagation();
    void select();
  };

  const empty = !file && !remoteUrl;
  const corner = { position: 'absolute', margin: 12, borderRadius: 15, display: 'flex' } as const;
  const iconButton = { width: 52, height: 52, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {label !== undefined && <LocalText text={label} textAlign="left" style={josefin(16, 400, KpColors.ink)} />}
        {description !== undefined && <LocalText text={description} textAlign="left" style={josefin(14, 300, KpColors.ink)} />}
        <div style={{ height: 8 }} />
      </div>
      <div style={{ width: '100%' }}>
        <DashedBorder color={KpColors.hint} radius={15}>
          <div role="button" tabIndex={0} data-testid="kp-image-input" className="kp-pressable" onClick={() => void select()} style={{ borderRadius: 15 }}>
            <div style={{ width: '100%', height: 400 }}>
              {empty ? (
                <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
                  <Icon codePoint={0xeb47} size={48} color={KpColors.ink} />
                  <div style={{ height: 8 }} />
                  <LocalText text="forms.upload.image.boundaries" style={josefin(14, 300, KpColors.ink)} />
                </div>
              ) : (
                <KpLoadingOverlay loading={busy} color={KpColors.white}>
                  <div style={{ position: 'relative', width: '100%', height: 400 }}>
                    {remoteUrl ? (
                      <AuthCachedNetworkImage key={remoteUrl} url={remoteUrl} cacheKey={remoteUrl} fit="cover" size={{ width: Infinity, height: 400 }} borderRadius={15} />
                    ) : preview ? (
                      <img data-testid="kp-image-input-preview" src={preview} alt="" style={{ width: '100%', height: 400, objectFit: 'cover', borderRadius: 15, display: 'block' }} />
                    ) : null}
                    <div style={{ ...corner, top: 0, right: 0, background: KpColors.field }}>
                      <button type="button" aria-label="delete" data-testid="kp-image-input-delete" className="kp-pressable" style={iconButton} onClick={(e) => void remove(e)}>
                        <Icon codePoint={0xeb41} size={36} color={KpColors.danger} />
                      </button>
                    </div>
                    <div style={{ ...corner, bottom: 0, right: 0, background: KpColors.white }}>
                      <button type="button" aria-label="choose again" data-testid="kp-image-input-again" className="kp-pressable" style={iconButton} onClick={again}>
                        <Icon codePoint={0xeb04} size={36} color={KpColors.ink} />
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
