/*
 * Slides a panel in over a barrier and turns a downward drag into either a dismissal or a snap
 * back. The frame never closes itself: it calls `onDismiss`, and the owner answers by setting
 * `closing`, which sends the panel out. A drag passes through `down`, `move` and `up`, which share
 * the start point held in a ref.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './bottom_sheet_frame.css';

// The slide of bottom_sheet_frame.css, which the exit waits for.
const SLIDE_MS = 250;

/** The modal frame: barrier, sliding panel with rounded top corners, drag handle and drag-down to dismiss. */
export function BottomSheetFrame({
  closing,
  covered = false,
  onDismiss,
  children,
}: {
  closing: boolean;
  covered?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ y: number; t: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The first render leaves the panel at `translateY(100%)`; opening it a frame later gives the
    // CSS transition a position to start from.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    // Only the handle and the header drag the sheet; the content keeps its own scrolling and taps.
    if (!target.closest('[data-sheet-drag]') || target.closest('button')) return;
    start.current = { y: e.clientY, t: performance.now() };
    setDragging(true);
    // With the pointer captured, moves and the release still arrive here after the finger leaves
    // the panel.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current) setDrag(Math.max(0, e.clientY - start.current.y));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s) return;
    const dy = Math.max(0, e.clientY - s.y);
    const velocity = dy / Math.max(1, performance.now() - s.t);
    const height = panel.current?.offsetHeight ?? 1;
    // Far or fast enough dismisses. On a 600 px panel, a drag of more than 180 px does so at any
    // speed; 30 px in 40 ms is 0.75 px/ms and also passes, while 20 px or less never passes by
    // speed.
    if (dy > height * 0.3 || (dy > 20 && velocity > 0.7)) onDismiss();
    else setDrag(0);
  };

  const open = shown && !closing;
  return (
    <div className={`kp-sheet-frame${open ? ' kp-sheet-frame--open' : ''}${covered ? ' kp-sheet-frame--covered' : ''}`} role="dialog" aria-modal="true">
      <div data-testid="sheet-barrier" className="kp-sheet-frame__barrier" onClick={onDismiss} />
      <div
        ref={panel}
        data-testid="sheet-panel"
        className={dragging ? 'kp-sheet-frame__panel kp-sheet-frame__panel--dragging' : 'kp-sheet-frame__panel'}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ transform: open ? `translateY(${drag}px)` : 'translateY(100%)' }}
      >
        <div data-sheet-drag="true" className="kp-sheet-frame__handle-area">
          <div className="kp-sheet-frame__handle" />
        </div>
        {children}
      </div>
    </div>
  );
}

export const SHEET_EXIT_MS = SLIDE_MS;
