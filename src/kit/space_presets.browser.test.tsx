/*
 * Lays spacers out in real flex containers and measures the boxes the browser gives them, which
 * the style values alone cannot prove.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SpacePresets } from './space_presets';

it('keeps a gap of x units 8x high, as wide only when horizontal, also between squeezed neighbours', async () => {
  const screen = await render(
    <div style={{ width: 120 }}>
      <div data-testid="column" style={{ display: 'flex', flexDirection: 'column' }}>
        <span>above</span>
        {SpacePresets.spacer(0.5)}
        <span>below</span>
      </div>
      <div data-testid="row" style={{ display: 'flex' }}>
        <span>{'a long label that wants the whole row '.repeat(3)}</span>
        {SpacePresets.spacer(2, { horizontal: true })}
        <span>end</span>
      </div>
    </div>,
  );
  // Index 1 is the spacer, since each container holds it between two spans.
  const box = (id: string) => {
    const gap = screen.getByTestId(id).element().children[1]!.getBoundingClientRect();
    return [gap.width, gap.height];
  };
  expect(box('column')).toEqual([0, 4]);
  // The long label overflows the 120 pixel row, so without flexShrink 0 the gap would fall below 2
  // · 8 = 16.
  expect(box('row')).toEqual([16, 16]);
});
