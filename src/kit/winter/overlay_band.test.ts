/*
 * Pins down where the overlay canvas sits for a given scroll position, and when the previous band
 * is kept.
 */
import { describe, expect, it } from 'vitest';
import { overlayBand } from './overlay_band';

describe('overlayBand', () => {
  // With 800 visible, the slack is 200 a side, so the height is 1200. At the end, 4300 - 200 =
  // 4100 is pulled back to 5000 - 1200 = 3800.
  it.each([
    ['a short content, whole', 600, 0, 915, null, { top: 0, height: 600 }],
    ['the top of a long content', 5000, 0, 800, null, { top: 0, height: 1200 }],
    ['the middle of a long content', 5000, 2000, 2800, null, { top: 1800, height: 1200 }],
    ['the end of a long content', 5000, 4300, 5100, null, { top: 3800, height: 1200 }],
    ['a content starting below the scroller top', 5000, -300, 500, null, { top: 0, height: 1200 }],
  ])('covers the visible part with some slack: %s', (_name, content, top, bottom, current, band) => {
    expect(overlayBand(content, top, bottom, current)).toEqual(band);
  });

  it('stays put while the visible part lies inside it, and moves once it leaves', () => {
    const band = { top: 1800, height: 1200 };
    // Identity matters: the animation compares bands by reference to decide whether to move the
    // canvas.
    expect(overlayBand(5000, 1900, 2700, band)).toBe(band);
    // The visible bottom 3100 passes the band's end at 3000, so the top becomes 2300 - 200.
    expect(overlayBand(5000, 2300, 3100, band)).toEqual({ top: 2100, height: 1200 });
  });

  it('follows a taller scroller', () => {
    // The band still covers 0 to 1000, but its height no longer matches 1000 + 2 · 250.
    expect(overlayBand(5000, 0, 1000, { top: 0, height: 1200 })).toEqual({ top: 0, height: 1500 });
  });

  it('keeps what it had while nothing of the content is visible', () => {
    const band = { top: 0, height: 600 };
    expect(overlayBand(600, 700, 1500, band)).toBe(band);
    expect(overlayBand(600, 700, 1500, null)).toBeNull();
  });
});
