import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './gallery.css';

/** A dialog over everything; a tap on the dimmed rest dismisses it unless `barrierDismissible` is false. */
export function GalleryDialog({ children, onDismiss, barrierDismissible = true, testId }: { children: ReactNode; onDismiss: () => void; barrierDismissible?: boolean; testId?: string }) {
  return createPortal(
    <div className="kp-gallery-dialog" role="dialog" aria-modal="true" data-testid={testId}>
      <div className="kp-gallery-dialog-barrier" data-testid="gallery-dialog-barrier" onClick={barrierDismissible ? onDismiss : undefined} />
      <div className="kp-gallery-dialog-box">{children}</div>
    </div>,
    document.body,
  );
}
