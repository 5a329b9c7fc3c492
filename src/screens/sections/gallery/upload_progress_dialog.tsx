/*
 * Draws a spinner and a progress bar for a share that the parent passes in anew as the upload
 * advances.
 */
import { progressShare } from '../../../core/sections/gallery/gallery';
import { KpColors } from '../../../kit/colors';
import { Spinner } from '../../../kit/spinner';
import { GalleryDialog } from './gallery_dialog';

/** Blocks the page while an upload runs and shows how much of it has been sent. */
export function UploadProgressDialog({ share }: { share: number }) {
  // Rounded once, so the bar's width and the value told to screen readers agree: a result of 0.426
  // gives 43 for both.
  const percent = Math.round(progressShare(share, 1) * 100);
  // The dismiss handler does nothing and there is no close button, so the dialog goes only when
  // the parent stops rendering it.
  return (
    <GalleryDialog onDismiss={() => undefined} barrierDismissible={false} testId="upload-progress">
      <div className="kp-gallery-progress">
        <Spinner color={KpColors.ink} strokeWidth={4} size={40} />
        <div
          className="kp-gallery-progress-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          data-testid="upload-progress-bar"
        >
          <div className="kp-gallery-progress-fill" style={{ width: `${percent}%` }} />
        </div>
      </div>
    </GalleryDialog>
  );
}
