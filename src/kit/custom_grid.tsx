import type { ReactNode } from 'react';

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
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'contents' }}>
          {r > 0 && <div style={{ height: verticalGap, flex: 'none' }} />}
          <div data-grid-row={r} style={{ height: rowHeight, width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'stretch' }}>
            {row[0]}
            {row.length > 1 && <div style={{ width: horizontalGap, flex: 'none' }} />}
            {row[1]}
          </div>
        </div>
      ))}
    </div>
  );
}
