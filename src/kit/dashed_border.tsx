import type { ReactNode } from 'react';

/** A dashed outline (dashes and gaps of 8) drawn over its child's box. */
export function DashedBorder({ color, radius, children }: { color: string; radius: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <svg aria-hidden="true" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'visible' }}>
        <rect
          x="0.5"
          y="0.5"
          rx={radius}
          ry={radius}
          fill="none"
          stroke={color}
          strokeWidth={1}
          strokeDasharray="8 8"
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
        />
      </svg>
    </div>
  );
}
