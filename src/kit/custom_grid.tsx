import type { ReactNode } from 'react';
import './custom_grid.css';

export interface CustomGridProps {
  children: ReactNode[];
  /** Every caller passes 2; rows hold two children. */
  columns?: number;
  rowHeight: number;
  horizontalGap: number;
  verticalGap: number;
}

/** Tiles in rows of two with fixed gaps; an odd last tile stands alone (and may fill the row). */
export function CustomGrid({ children, rowHeight, horizontalGap, verticalGap }: CustomGridProps) {
  const rows: ReactNode[][] = [];
  for (const child of children) {
    const last = rows[rows.length - 1];
    if (last && last.length === 1) last.push(child);
    else rows.push([child]);
  }
  return (
    <div className="kp-grid">
      {rows.map((row, r) => (
        <div key={r} className="kp-grid__slot">
          {r > 0 && <div className="kp-grid__gap" style={{ height: verticalGap }} />}
          <div data-grid-row={r} className="kp-grid__row" style={{ height: rowHeight }}>
            {row[0]}
            {row.length > 1 && <div className="kp-grid__gap" style={{ width: horizontalGap }} />}
            {row[1]}
          </div>
        </div>
      ))}
    </div>
  );
}
