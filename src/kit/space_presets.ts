import { createElement, type ReactElement } from 'react';

/** The spacing unit of the whole app, in CSS pixels. */
const UNIT = 8;

export const SpacePresets = {
  unit: UNIT,

  /** The size of a gap of x units: x·8 high, and as wide when horizontal (else 0 wide). */
  size(x: number, { horizontal = false }: { horizontal?: boolean } = {}): { width: number; height: number } {
    return { width: horizontal ? UNIT * x : 0, height: UNIT * x };
  },

  /** An empty box of that size. */
  spacer(x: number, options: { horizontal?: boolean } = {}): ReactElement {
    return createElement('div', {
      'aria-hidden': true,
      className: 'kp-spacer',
      style: { ...SpacePresets.size(x, options), flexShrink: 0 },
    });
  },
};
