import type { CSSProperties } from 'react';

/** Logical pixels; Infinity stands for "as wide (or high) as the parent allows". */
export interface Size {
  width: number;
  height: number;
}

export const fullWidth = (height: number): Size => ({ width: Infinity, height });

function length(v: number): CSSProperties['width'] {
  return Number.isFinite(v) ? v : '100%';
}

/** The exact box of a size; null/undefined sets nothing. */
export function sizeStyle(size: Size | null | undefined): CSSProperties {
  if (!size) return {};
  return { width: length(size.width), height: length(size.height), boxSizing: 'border-box' };
}
