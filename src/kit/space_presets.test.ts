/*
 * Checks the gap arithmetic and that the spacer carries it in its style, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { SpacePresets } from './space_presets';

describe('SpacePresets', () => {
  it.each([
    [2, true, { width: 16, height: 16 }],
    [0.5, false, { width: 0, height: 4 }],
    [3, false, { width: 0, height: 24 }],
  ])('spacer(%s, horizontal %s) is %o', (x, horizontal, size) => {
    expect(SpacePresets.size(x, { horizontal })).toEqual(size);
    const box = SpacePresets.spacer(x, { horizontal }) as unknown as { props: { style: object } };
    // A partial match, because the style also holds flexShrink.
    expect(box.props.style).toMatchObject(size);
  });
});
