import { useState } from 'react';
import type { UploadFile } from '../../platform/files/upload_file';
import { imageCropper } from '../../platform/image_cropper/image_cropper';
import { imagePicker } from '../../platform/image_picker/image_picker';
import { KpColors } from '../colors';
import { Icon } from '../icon';
import { IconTextButton } from '../icon_text_button';
import { LocalText } from '../local_text';
import { josefin } from '../text_styles';
import { useTranslate } from '../translate';
import { useMounted } from '../use_mounted';
import { useObjectUrl } from './use_object_url';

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
  const preview = useObjectUrl(file?.blob);
  const mounted = useMounted();

  const cropAndKeep = async (source: UploadFile, toolbarColor: string) => {
    const cropped = await imageCropper().crop(source, { ratioX, ratioY, title: t('cropper.resize'), toolbarColor });
    if (!cropped || !mounted.current) return;
    setFile(cropped);
    onChanged(cropped);
  };
  const pick = async () => {
    const picked = await imagePicker().pickImage();
    if (!picked || !mounted.current) return;
    await cropAndKeep(picked, KpColors.ink);
  };
  const edit = async () => {
    if (file) await cropAndKeep(file, '#9E9E9E');
  };
  const remove = () => {
    setFile(null);
    onRemoved?.();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: KpColors.white,
          border: '2px solid rgba(0, 0, 0, 0.1)',
          borderRadius: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 8 }} />
        {!file && <LocalText text="forms.upload.image.boundaries" textAlign="center" style={josefin(14, 300, KpColors.ink)} />}
        <div style={{ height: 8 }} />
        {file && (
          <>
            {preview ? <img data-testid="image-input-preview" src={preview} alt="" style={{ height: 200, maxWidth: '100%', display: 'block' }} /> : <div style={{ height: 200 }} />}
            <div style={{ height: 8 }} />
          </>
        )}
        {!file && (
          <IconTextButton.primary
            testId="image-input-pick"
            size={{ width: 250, height: 40 }}
            icon={<Icon codePoint={0xec91} />}
            text="forms.upload.image"
            onPressed={() => void pick()}
          />
        )}
        <div style={{ height: 8 }} />
        {file ? (
          <div
            style={{
              alignSelf: 'stretch',
              padding: '0 12px',
              background: '#545454',
              borderRadius: '0 0 14px 14px',
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              minHeight: 48,
            }}
          >
            <button type="button" className="kp-pressable" data-testid="image-input-edit" onClick={() => void edit()} style={{ border: 'none', background: 'transparent', padding: 8 }}>
              <LocalText text="common.edit" style={josefin(16, 400, KpColors.white)} />
            </button>
            <button type="button" className="kp-pressable" data-testid="image-input-remove" onClick={remove} style={{ border: 'none', background: 'transparent', padding: 8 }}>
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
