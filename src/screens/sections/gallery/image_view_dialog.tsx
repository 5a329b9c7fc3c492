/*
 * Shows a single picture in a dialog and reports to its parent how the dialog ended. Three paths,
 * the dismissal, the close button and the delete, meet in `close`, which passes on one result and
 * ignores later ones. The component does not hide itself: the parent has to stop rendering it when
 * `onClosed` is called.
 */
import { useRef } from 'react';
import type { GalleryElement } from '../../../core/sections/gallery/gallery';
import type { GallerySource } from '../../../core/sections/gallery/gallery_source';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { GalleryDialog } from './gallery_dialog';
import { GalleryIcons } from './gallery_icons';
import { GalleryImage } from './gallery_image';

const SQUARE_40 = { width: 40, height: 40 };

/**
 * One picture with a close and a delete button. Closes with true once a delete is answered
 * (whatever its status), false by the close button, null when dismissed; only the first close counts.
 */
export function ImageViewDialog({
  element,
  source,
  closeLook,
  onClosed,
}: {
  element: GalleryElement;
  source: GallerySource;
  closeLook: 'grey' | 'primary';
  onClosed: (result: boolean | null) => void;
}) {
  // A ref takes its new value at once, without waiting for a render, so two closes in quick
  // succession still report only once.
  const closed = useRef(false);
  const close = (result: boolean | null) => {
    if (closed.current) return;
    // Set before the callback runs, so a close triggered from inside `onClosed` is ignored too.
    closed.current = true;
    onClosed(result);
  };
  const remove = () => {
    // A rejected delete closes with true as well, so the parent reads the gallery again and shows
    // what the source then holds.
    void source.remove(element.imageId).then(
      () => close(true),
      () => close(true),
    );
  };
  // The icon colour has to go with the button chosen below: black on the grey button, white on the
  // primary one.
  const closeIcon = <Icon icon={GalleryIcons.close} size={30} color={closeLook === 'grey' ? KpColors.black : KpColors.white} />;
  return (
    <GalleryDialog onDismiss={() => close(null)} testId="image-view">
      <div className="kp-gallery-view">
        <GalleryImage element={element} eager />
        <div className="kp-gallery-view-button kp-gallery-view-button--close">
          {closeLook === 'grey' ? (
            <IconTextButton.grey size={SQUARE_40} icon={closeIcon} onPressed={() => close(false)} testId="image-view-close" label="a11y.close" />
          ) : (
            <IconTextButton.primary size={SQUARE_40} icon={closeIcon} onPressed={() => close(false)} testId="image-view-close" label="a11y.close" />
          )}
        </div>
        <div className="kp-gallery-view-button kp-gallery-view-button--delete">
          <IconTextButton.red
            size={SQUARE_40}
            icon={<Icon icon={GalleryIcons.delete} size={30} color={KpColors.white} />}
            onPressed={remove}
            testId="image-view-delete"
            label="common.delete"
          />
        </div>
      </div>
    </GalleryDialog>
  );
}
