import { createElement, type ReactNode } from 'react';

/**
 * The props of a named look: its defaults, then what the caller gave (an undefined prop keeps the default),
 * then what the look always is.
 */
export function withDefaults<P>(defaults: Partial<P>, given: Partial<P>, fixed: Partial<P>): P {
  const merged: Partial<P> = { ...defaults };
  for (const [key, value] of Object.entries(given) as [keyof P, P[keyof P]][]) {
    if (value !== undefined) merged[key] = value;
  }
  return { ...merged, ...fixed } as P;
}

/** A look's props: `defaults` are what the caller may replace, `fixed` what the look always is. */
export interface NamedLook<P> {
  defaults: Partial<P>;
  fixed: Partial<P>;
}

/** `Control` in one of its named looks, taking the props `Given`; React's tools show it as "<control>.<name>". */
export function namedLook<P extends object, Given extends Partial<P>>(Control: (props: P) => ReactNode, control: string, name: string, look: NamedLook<P>) {
  const Look = (props: Given) => createElement(Control, withDefaults<P>(look.defaults, props, look.fixed));
  Look.displayName = `${control}.${name}`;
  return Look;
}
