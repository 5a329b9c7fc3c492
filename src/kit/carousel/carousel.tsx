import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useTranslate } from '../translate';
import './carousel.css';

export interface CarouselDots {
  /** Edge of one dot. */
  size: number;
  /** Space between two dots. */
  gap: number;
  active: string;
  inactive: string;
  /** Distance of the dot row from the top of the carousel. */
  top: number;
}

export interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  initialIndex?: number;
  /** Past the last page comes the first again (also with only two pages). */
  loop?: boolean;
  /** Duration of one page turn. */
  durationMs?: number;
  /** Shown only while there are two pages or more. */
  dots?: CarouselDots;
  height?: CSSProperties['height'];
  onPageChanged?: (index: number) => void;
  testId?: string;
}

/** The index `step` pages from `index`, wrapped around, or clamped when the carousel does not loop. */
export function stepIndex(index: number, step: number, count: number, loop: boolean): number {
  if (count <= 0) return 0;
  const next = index + step;
  if (loop) return ((next % count) + count) % count;
  return Math.min(Math.max(next, 0), count - 1);
}

// A drag of a fifth of the width turns the page.
const TURN_SHARE = 0.2;

/**
 * Horizontal pages turned by swiping. Only the current page and its two neighbours are built, so
 * looping works the same with two pages as with twenty. Fewer than two pages: no swiping, no dots.
 */
export function Carousel({ count, renderPage, initialIndex = 0, loop = true, durationMs = 300, dots, height, onPageChanged, testId }: CarouselProps) {
  const [index, setIndex] = useState(() => stepIndex(initialIndex, 0, count, false));
  const [drag, setDrag] = useState<{ dx: number; animating: boolean; step: number }>({ dx: 0, animating: false, step: 0 });
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const t = useTranslate();
  const box = useRef<HTMLDivElement>(null);
  const current = stepIndex(index, 0, count, false);
  const swipeable = count >= 2;

  const width = () => box.current?.clientWidth ?? 1;

  const canStep = (step: number) => loop || (current + step >= 0 && current + step < count);

  // The turn ends on a timer rather than on transitionend, which never comes for a page that is
  // not drawn (or a drag released where it started).
  const settle = (step: number) => {
    if (step !== 0 && !canStep(step)) step = 0;
    setDrag({ dx: -step * width(), animating: true, step });
    window.setTimeout(() => {
      setDrag({ dx: 0, animating: false, step: 0 });
      if (step === 0) return;
      const next = stepIndex(current, step, count, loop);
      setIndex(next);
      onPageChanged?.(next);
    }, durationMs);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!swipeable || drag.animating) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== event.pointerId) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (s.horizontal) setDrag({ dx, animating: false, step: 0 });
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== event.pointerId) return;
    start.current = null;
    if (!s.horizontal) return;
    const dx = event.clientX - s.x;
    const step = Math.abs(dx) > width() * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
    settle(step);
  };

  const slots = swipeable ? [-1, 0, 1] : [0];
  const trackStyle: CSSProperties = swipeable
    ? {
        transform: `translateX(calc(-100% / 3 + ${drag.dx}px))`,
        transition: drag.animating ? `transform ${durationMs}ms ease` : 'none',
        width: '300%',
      }
    : { width: '100%' };

  return (
    <div
      ref={box}
      className="kp-carousel"
      style={{ height }}
      data-testid={testId}
      data-index={count === 0 ? undefined : current}
      aria-roledescription={t('a11y.carousel')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {count > 0 ? (
        <div className="kp-carousel-track" style={trackStyle}>
          {slots.map((offset) => {
            const page = stepIndex(current, offset, count, true);
            const hidden = offset !== 0;
            return (
              <div key={offset} className="kp-carousel-page" aria-hidden={hidden || undefined} data-page={hidden ? undefined : page}>
                {(offset === 0 || loop || canStep(offset)) && renderPage(page)}
              </div>
            );
          })}
        </div>
      ) : null}
      {dots && swipeable ? (
        <div className="kp-carousel-dots" style={{ top: dots.top, gap: dots.gap }} data-testid={testId ? `${testId}-dots` : undefined}>
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              className="kp-carousel-dot"
              style={{ width: dots.size, height: dots.size, background: i === current ? dots.active : dots.inactive }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
