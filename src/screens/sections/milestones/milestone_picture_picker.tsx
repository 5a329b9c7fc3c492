import { useState } from 'react';
import { IconTextButton } from '../../../kit/icon_text_button';
import { ImageInput } from '../../../kit/image/image_input';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import type { UploadFile } from '../../../platform/files/upload_file';

/** A second sheet over a milestone sheet: pick and crop a square picture; save does nothing until one is chosen. */
function MilestonePicturePicker() {
  const sheet = useBottomSheet<UploadFile>();
  const [file, setFile] = useState<UploadFile | null>(null);
  return (
    <div className="kp-milestone-picker">
      {SpacePresets.spacer(2)}
      <ImageInput ratioX={1} ratioY={1} onChanged={setFile} />
      {SpacePresets.spacer(1)}
      <IconTextButton.primary text="common.save" onPressed={() => file && sheet.close(file)} testId="picker-save" />
    </div>
  );
}

/** Resolves with the chosen picture, or null when the picker closed without one. */
export function pickMilestonePicture(): Promise<UploadFile | null> {
  return showAnimatedBottomSheet<UploadFile>(() => <MilestonePicturePicker />, 0.6, 'forms.upload.image');
}
