/*
 * Builds inline styles for the body and heading fonts, whose families come from CSS variables;
 * only the body style lets callers choose the weight.
 */
import type { CSSProperties } from 'react';
import { KpColors } from './colors';

export type TextStyle = CSSProperties;

export function josefin(size: number, weight = 400, color: string = KpColors.ink): TextStyle {
  return { fontFamily: 'var(--kp-font-body)', fontSize: size, fontWeight: weight, color };
}

export function abril(size: number, color: string = KpColors.ink): TextStyle {
  return { fontFamily: 'var(--kp-font-heading)', fontSize: size, fontWeight: 400, color };
}
