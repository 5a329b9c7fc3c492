/*
 * Wraps children that stay mounted in the same place whether loading or not, so their state
 * survives. The barrier is a later sibling of the children and stops clicks and pointer presses
 * from reaching handlers further up; key presses are not handled here.
 */
import type { ReactNode } from 'react';
import { Spinner } from './spinner';
import './kp_loading_overlay.css';

/** Dims its child and takes its taps while `loading`, with a spinner in `color`. */
export function KpLoadingOverlay({ loading, color, children }: { loading: boolean; color: string; children: ReactNode }) {
  return (
    <div className="kp-loading-overlay" aria-busy={loading}>
      {children}
      {loading && (
        <>
          <div
            data-testid="kp-loading-barrier"
            className="kp-loading-overlay__barrier"
            onClickCapture={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
          />
          <div className="kp-loading-overlay__spinner">
            <Spinner color={color} />
          </div>
        </>
      )}
    </div>
  );
}
