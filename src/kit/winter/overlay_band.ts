/** The stretch of the content, from its top edge, that the overlay canvas covers (logical pixels). */
export interface OverlayBand {
  top: number;
  height: number;
}

/**
 * Extra canvas above and below the visible part, as a share of its height: the page scrolls off the
 * main thread, so the overlay must not run out before the next frame moves it.
 */
const SLACK = 0.25;

/**
 * Where the overlay should sit, given the visible part of the content (`visibleTop` to `visibleBottom`,
 * in content coordinates, not clipped to the content). Keeps `current` while the visible part still
 * lies inside it, so a slow scroll moves the canvas only now and then.
 */
export function overlayBand(contentHeight: number, visibleTop: number, visibleBottom: number, current: OverlayBand | null): OverlayBand | null {
  const top = Math.max(0, visibleTop);
  const bottom = Math.min(contentHeight, visibleBottom);
  if (contentHeight <= 0 || bottom <= top) return current;
  const slack = Math.ceil((visibleBottom - visibleTop) * SLACK);
  const height = Math.min(Math.ceil(contentHeight), Math.ceil(visibleBottom - visibleTop) + 2 * slack);
  if (current && current.height === height && current.top <= top && current.top + current.height >= bottom) return current;
  const start = Math.max(0, Math.min(Math.floor(top - slack), Math.ceil(contentHeight) - height));
  return { top: start, height };
}
