/*
 * Checks the menu placement as plain arithmetic, without a DOM: five fixed cases compare the whole
 * result, then a sweep over field positions and menu heights checks only that the box stays on
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from './dropdown_menu_place';

const viewport = { width: 400, height: 800 };
const menu = (height: number) => ({ width: 300, height });

describe('placeMenu', () => {
  // In the third row 800 - 8 - 355 leaves 437 below against 292 above, and the 5 gap brings the
  // cut to 432.
  it.each([
    ['fits below: under the field', { left: 20, top: 100, bottom: 155 }, 200, { left: 20, top: 155, above: false }],
    ['no room below: above the field', { left: 20, top: 600, bottom: 655 }, 200, { left: 20, top: 395, above: true }],
    ['room on neither side: the roomier one, cut', { left: 20, top: 300, bottom: 355 }, 600, { left: 20, top: 355, maxHeight: 432, above: false }],
    ['roomier above, cut to start at the edge', { left: 20, top: 500, bottom: 555 }, 600, { left: 20, top: 8, maxHeight: 487, above: true }],
    ['a field too far right: pulled in', { left: 200, top: 100, bottom: 155 }, 100, { left: 92, top: 155, above: false }],
  ])('%s', (_case, field, height, place) => {
    expect(placeMenu(field, menu(height), viewport)).toEqual(place);
  });

  it('keeps every placement inside the viewport', () => {
    for (let top = 0; top <= 745; top += 35) {
      for (const height of [50, 200, 350, 700, 900]) {
        const p = placeMenu({ left: 20, top, bottom: top + 55 }, menu(height), viewport);
        // maxHeight leaves out the 5 gap, so it is added back to get the whole box.
        const shown = (p.maxHeight ?? height) + 5;
        expect(p.top).toBeGreaterThanOrEqual(0);
        expect(p.top + shown).toBeLessThanOrEqual(viewport.height);
      }
    }
  });
});
