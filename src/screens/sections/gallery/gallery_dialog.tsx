import type { ReactNode } from 'react';
import { LayerDialog } from '../../../kit/dialog_layer';
import './gallery.css';

/**
 * A dialog over everything; a tap on the dimmed rest dismisses it unless `barrierDismissible` is false.
 * The back button dismisses it too; a dialog whose `onDismiss` does nothing (the upload progress) uses
 * the press up, so the page under it stays.
 */
export function GalleryDialog({
  children,
  onDismiss,
  barrierDismissible = true,
  testId,
}: {
  children: ReactNode;
  onDismiss: () => void;
  barrierDismissible?: boolean;
  testId?: string;
}) {
  return (
    <LayerDialog onBack={onDismiss}>
      <div className="kp-gallery-dialog" role="dialog" aria-modal="true" data-testid={testId}>
        <div className="kp-gallery-dialog-barrier" data-testid="gallery-dialog-barrier" onClick={barrierDismissible ? onDismiss : undefined} />
        <div className="kp-gallery-dialog-box">{children}</div>
      </div>
    </LayerDialog>
  );
}
