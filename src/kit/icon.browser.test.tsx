/*
 * Renders icons in a real browser and checks the drawn pixels as well as the DOM: the font face
 * has to be loaded, the box has to keep its size, and the glyph has to show in the requested
 * colour.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { drawnOver, type Rgb } from '../testing/colour_under';
import { Icon } from './icon';

// The check mark and the regular folder leave their middle open; the solid folder fills it.
it.each([
  ['tabler-icons', 0xea5e, 'tabler-icons', '400', false],
  ['FontAwesomeSolid', 0xf07b, 'Font Awesome 7 Free', '900', true],
  ['FontAwesomeRegular', 0xf07b, 'Font Awesome 7 Free', '400', false],
] as const)('draws a %s glyph by code point in its colour with its face loaded', async (family, codePoint, faceFamily, weight, filledMiddle) => {
  const screen = await render(
    <div style={{ padding: 8 }}>
      <Icon icon={{ family, codePoint }} size={48} color="#cc0000" />
    </div>,
  );
  // A browser may report the family name with its quotes, so they are stripped before comparing.
  const loaded = () => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === faceFamily && f.weight === weight && f.status === 'loaded');
  await expect.poll(loaded).toBe(true);
  const glyph = screen.container.querySelector('.kp-icon') as HTMLElement;
  expect(glyph.getBoundingClientRect().width).toBe(48);
  const drawn = await drawnOver(glyph);
  const red = ([r, g, b]: Rgb) => r > 150 && g < 80 && b < 80;
  let inked = 0;
  for (let y = 0; y < 48; y++) for (let x = 0; x < 48; x++) if (red(drawn.at(x, y))) inked++;
  // The centre pixel tells the solid folder from the regular one, which share a code point.
  expect([inked > 48, red(drawn.at(24, 24))]).toEqual([true, filledMiddle]);
});
