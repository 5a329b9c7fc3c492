import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

const SLIDE_MS = 250;

/** The modal frame: barrier, sliding panel with rounded top corners, drag handle and drag-down to dismiss. */
export function BottomSheetFrame({ closing, onDismiss, children }: { closing: boolean; onDismiss: () => void; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ y: number; t: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const target = e.target as HTMLElement;
    // Only the handle and the header drag the sheet; the content keeps its own scrolling and taps.
    if (!target.closest('[data-sheet-drag]') || target.closest('button')) return;
    start.current = { y: e.clientY, t: performance.now() };
    setDragging(true);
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
    if (dy > height * 0.3 || (dy > 20 && velocity > 0.7)) onDismiss();
    else setDrag(0);
  };

  const open = shown && !closing;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} role="dialog" aria-modal="true">
      <div
        data-testid="sheet-barrier"
        onClick={onDismiss}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: open ? 1 : 0,
          transition: `opacity ${SLIDE_MS}ms ease`,
        }}
      />
      <div
        ref={panel}
        data-testid="sheet-panel"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          background: '#FFFFFF',
          borderRadius: '15px 15px 0 0',
          overflow: 'hidden',
          transform: open ? `translateY(${drag}px)` : 'translateY(100%)',
          transition: dragging ? 'none' : `transform ${SLIDE_MS}ms cubic-bezier(0.2, 0, 0, 1)`,
        }}
      >
        <div data-sheet-drag="true" style={{ height: 48, display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'grab', touchAction: 'none' }}>
          <div style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(73, 69, 79, 0.4)' }} />
        </div>
        {children}
      </div>
    </div>
  );
}

export const SHEET_EXIT_MS = SLIDE_MS;
