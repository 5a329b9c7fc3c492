import type { ReactNode } from 'react';
import './dashed_border.css';

/** A dashed outline (dashes and gaps of 8) drawn over its child's box. */
export function DashedBorder({ color, radius, children }: { color: string; radius: number; children: ReactNode }) {
  return (
    <div className="kp-dashed-border">
      {children}
      <svg aria-hidden="true" className="kp-dashed-border__outline">
        <rect x="0.5" y="0.5" rx={radius} ry={radius} fill="none" stroke={color} strokeWidth={1} strokeDasharray="8 8" className="kp-dashed-border__rect" />
      </svg>
    </div>
  );
}
