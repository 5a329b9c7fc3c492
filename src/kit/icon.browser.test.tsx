import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Icon } from './icon';

it.each([
  ['tabler-icons', 0xea5e, 'tabler-icons', '400'],
  ['FontAwesomeSolid', 0xf07b, 'Font Awesome 7 Free', '900'],
  ['FontAwesomeRegular', 0xf07b, 'Font Awesome 7 Free', '400'],
] as const)('draws a %s glyph by code point with its face loaded', async (family, codePoint, faceFamily, weight) => {
  const screen = await render(
    <div style={{ padding: 8 }}>
      <Icon icon={{ family, codePoint }} size={48} color="#404040" />
    </div>,
  );
  const loaded = () =>
    [...document.fonts].some((f) => f.family.replace(/["']/g, '') === faceFamily && f.weight === weight && f.status === 'loaded');
  await expect.poll(loaded).toBe(true);
  const glyph = screen.container.querySelector('.kp-icon') as HTMLElement;
  expect(glyph.getBoundingClientRect().width).toBe(48);
  await page.screenshot({ path: `__screenshots__/icon_${family}.png` });
});
