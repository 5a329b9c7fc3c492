/*
 * Keeps one picked and cropped picture in local state and hands it to the caller, without
 * uploading anything itself. A first pick and a later edit both end in the same crop step, which
 * alone stores a new file and reports it. The markup follows from that stored file: none shows the
 * hint and the pick button, one shows the preview with the edit and remove buttons.
 */
import { useState } from 'react';
import type { UploadFile } from '../../platform/files/upload_file';
import { imageCropper } from '../../platform/image_cropper/image_cropper';
import { imagePicker } from '../../platform/image_picker/image_picker';
import { KpColors, resolvedColor } from '../colors';
import { Icon } from '../icon';
import { IconTextButton } from '../icon_text_button';
import { KitIcons } from '../kit_icons';
import { LocalText } from '../local_text';
import { josefin } from '../text_styles';
import { cropperTexts } from './cropper_texts';
import { useTranslate } from '../translate';
import { useMounted } from '../use_mounted';
import { useObjectUrl } from './use_object_url';
import './image_input.css';

/** The cropper's toolbar when a picture is edited again: the toolkit's standard mid grey. */
const EDIT_TOOLBAR = '#9E9E9E';

export interface ImageInputProps {
  /** Receives each new cropped picture, to be uploaded by the caller's save step. */
  onChanged: (file: UploadFile) => void;
  onRemoved?: () => void;
  ratioX: number;
  ratioY: number;
}

/** Picks a picture from the gallery and crops it to ratioX : ratioY; the caller uploads it later. */
export function ImageInput({ onChanged, onRemoved, ratioX, ratioY }: ImageInputProps) {
  const t = useTranslate();
  const [file, setFile] = useState<UploadFile | null>(null);
  // May be unset while a file exists; the markup then keeps the preview's place with an empty
  // space.
  const preview = useObjectUrl(file?.blob);
  // The picker and the cropper stay open as long as the user likes, so this is checked after each
  // of them before state or the caller is touched.
  const mounted = useMounted();

  const cropAndKeep = async (source: UploadFile, toolbarColor: string) => {
    const cropped = await imageCropper().crop(source, { ratioX, ratioY, ...cropperTexts(t), toolbarColor });
    // No crop means it was cancelled: the previous file stays and the caller hears nothing.
    if (!cropped || !mounted.current) return;
    setFile(cropped);
    onChanged(cropped);
  };
  const pick = async () => {
    const picked = await imagePicker().pickImage();
    if (!picked || !mounted.current) return;
    await cropAndKeep(picked, resolvedColor(KpColors.ink));
  };
  const edit = async () => {
    // The source is the earlier crop, as the picked original is not kept, so what was cut away
    // then cannot be brought back here.
    if (file) await cropAndKeep(file, EDIT_TOOLBAR);
  };
  const remove = () => {
    // Clearing the file is enough to bring the hint and the pick button back.
    setFile(null);
    onRemoved?.();
  };

  return (
    <div className="kp-image-input">
      <div className="kp-image-input__box">
        <div className="kp-image-input__gap" />
        {!file && <LocalText text="forms.upload.image.boundaries" textAlign="center" style={josefin(14, 300, KpColors.ink)} />}
        <div className="kp-image-input__gap" />
        {file && (
          <>
            {preview ? (
              <img data-testid="image-input-preview" src={preview} alt="" className="kp-image-input__preview" />
            ) : (
              <div className="kp-image-input__preview-space" />
            )}
            <div className="kp-image-input__gap" />
          </>
        )}
        {!file && (
          <IconTextButton.primary
            testId="image-input-pick"
            size={{ width: 250, height: 40 }}
            icon={<Icon icon={KitIcons.uploadPicture} />}
            text="forms.upload.image"
            onPressed={() => void pick()}
          />
        )}
        <div className="kp-image-input__gap" />
        {file ? (
          <div className="kp-image-input__bar">
            <button type="button" className="kp-pressable kp-image-input__bar-button" data-testid="image-input-edit" onClick={() => void edit()}>
              <LocalText text="common.edit" style={josefin(16, 400, KpColors.white)} />
            </button>
            <button type="button" className="kp-pressable kp-image-input__bar-button" data-testid="image-input-remove" onClick={remove}>
              <LocalText text="common.remove" style={josefin(16, 700, KpColors.danger)} />
            </button>
          </div>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}
