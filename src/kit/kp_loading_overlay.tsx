import type { ReactNode } from 'react';
import { Spinner } from './spinner';

/** Dims its child and takes its taps while `loading`, with a spinner in `color`. */
export function KpLoadingOverlay({ loading, child, color, children }: { loading: boolean; child?: ReactNode; color: string; children?: ReactNode }) {
  return (
    <div style={{ position: 'relative', borderRadius: 30 }} aria-busy={loading}>
      {child ?? children}
      {loading && (
        <>
          <div
            data-testid="kp-loading-barrier"
            onClickCapture={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', borderRadius: 15, zIndex: 1 }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
            <Spinner color={color} />
          </div>
        </>
      )}
    </div>
  );
}
