/*
 * Asks whether one picture or several are to be uploaded and hands the answer to `onClosed`. The
 * dialog keeps no state and starts no upload itself; each button calls the callback directly, and
 * the parent both acts on the result and takes the dialog away.
 */
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { SpacePresets } from '../../../kit/space_presets';
import { abril, josefin } from '../../../kit/text_styles';
import { GalleryDialog } from './gallery_dialog';
import { GalleryIcons } from './gallery_icons';

/** One picture (false) or several (true, offered only with room for two); null when closed. */
export function UploadChoiceDialog({
  multiple,
  gapBelowSingle = false,
  onClosed,
}: {
  /**
   * Decided by the caller; this dialog does not count pictures. When false, the "or" line and the
   * second button are left out, so true cannot be the answer.
   */
  multiple: boolean;
  /**
   * Matters only when `multiple` is false: it keeps the space under the single button although
   * nothing follows. With `multiple` true that space is there anyway, and it is not doubled.
   */
  gapBelowSingle?: boolean;
  /**
   * Test the result against null before using it as a flag, since null (closed without a choice)
   * and false (one picture) are both falsy but mean different things.
   */
  onClosed: (several: boolean | null) => void;
}) {
  // The close button and a dismissal give the same null, so the caller cannot tell them apart.
  return (
    <GalleryDialog onDismiss={() => onClosed(null)} testId="upload-choice">
      <div className="kp-gallery-card-box kp-gallery-choice">
        <div className="kp-gallery-choice-head">
          <LocalText text="moment.settings.gallery.prompt.add_images.title" style={abril(24)} />
          <IconTextButton.white
            size={{ width: 40, height: 40 }}
            icon={<Icon icon={GalleryIcons.close} />}
            onPressed={() => onClosed(null)}
            testId="upload-choice-close"
            label="a11y.close"
          />
        </div>
        {SpacePresets.spacer(1)}
        <LocalText text="moment.settings.gallery.prompt.add_images.description" style={josefin(16)} />
        {SpacePresets.spacer(1)}
        <LocalText text="moment.settings.gallery.prompt.add_images.limit" style={josefin(16)} />
        {SpacePresets.spacer(2)}
        <IconTextButton.primary
          icon={<Icon icon={GalleryIcons.single} color={KpColors.white} />}
          text="moment.settings.gallery.button.upload_single_image"
          onPressed={() => onClosed(false)}
          testId="upload-single"
        />
        {(multiple || gapBelowSingle) && SpacePresets.spacer(2)}
        {multiple && (
          <>
            <div className="kp-gallery-choice-or">
              <LocalText text="common.or" style={abril(24)} />
            </div>
            {SpacePresets.spacer(2)}
            <IconTextButton.primary
              icon={<Icon icon={GalleryIcons.multiple} color={KpColors.white} />}
              text="moment.settings.gallery.button.upload_multiple_images"
              onPressed={() => onClosed(true)}
              testId="upload-multiple"
            />
          </>
        )}
      </div>
    </GalleryDialog>
  );
}
