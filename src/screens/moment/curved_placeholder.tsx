import './curved_placeholder.css';

export interface CurvedPlaceholderProps {
  /** Distance of the band's lower edge from the bottom of the box. */
  offset: number;
  /** Thickness of the band. */
  height: number;
  /** Mirrors the wave top to bottom. */
  flip: boolean;
}

/** The box is tall enough for the band and its lower wave (85 with the 15 and 55 every page passes). */
export function curvedPlaceholderHeight(offset: number, height: number): number {
  return offset + height + 15;
}

/**
 * The S-shaped band as an SVG path over a box 100 wide: x is a share of the width, so the wave
 * scales with the screen while its depth stays fixed.
 */
export function curvedBandPath(boxHeight: number, offset: number, height: number, flip: boolean): string {
  const y0 = boxHeight - offset;
  const y1 = y0 - height;
  const d = flip ? -30 : 30;
  return `M0 ${y0} Q25 ${y0 + d} 50 ${y0} Q75 ${y0 - d} 100 ${y0} L100 ${y1} Q75 ${y1 - d} 50 ${y1} Q25 ${y1 + d} 0 ${y1} Z`;
}

/** The wavy beige ribbon between two sections of a moment page. */
export function CurvedPlaceholder({ offset, height, flip }: CurvedPlaceholderProps) {
  const box = curvedPlaceholderHeight(offset, height);
  return (
    <div className="kp-curved-placeholder" data-testid="curved-placeholder" data-flip={flip}>
      <svg viewBox={`0 0 100 ${box}`} preserveAspectRatio="none" height={box} aria-hidden="true">
        <path className="kp-moment-beige" d={curvedBandPath(box, offset, height, flip)} />
      </svg>
    </div>
  );
}
