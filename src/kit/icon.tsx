import type { CSSProperties } from 'react';
import './icon.css';

export type IconFamily = 'tabler-icons' | 'FontAwesomeSolid' | 'FontAwesomeRegular';

/** A glyph of one of the icon fonts, by code point. */
export interface IconData {
  codePoint: number;
  /** Absent: tabler-icons. */
  family?: IconFamily;
}

export const tablerIcon = (codePoint: number): IconData => ({ codePoint, family: 'tabler-icons' });
export const faSolid = (codePoint: number): IconData => ({ codePoint, family: 'FontAwesomeSolid' });
export const faRegular = (codePoint: number): IconData => ({ codePoint, family: 'FontAwesomeRegular' });

const FACES: Record<IconFamily, { fontFamily: string; fontWeight: number }> = {
  'tabler-icons': { fontFamily: '"tabler-icons"', fontWeight: 400 },
  FontAwesomeSolid: { fontFamily: '"Font Awesome 7 Free"', fontWeight: 900 },
  FontAwesomeRegular: { fontFamily: '"Font Awesome 7 Free"', fontWeight: 400 },
};

export interface IconProps {
  /** A named glyph of an area's icon constants. */
  icon: IconData;
  /** Default 24, the toolkit's icon size. */
  size?: number;
  /** Absent: the surrounding text colour (buttons tint their icons). */
  color?: string;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

export function Icon({ icon, size = 24, color, style, className, label }: IconProps) {
  const face = FACES[icon.family ?? 'tabler-icons'];
  return (
    <span
      className={className ? `kp-icon ${className}` : 'kp-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-codepoint={icon.codePoint.toString(16)}
      style={{ ...face, width: size, height: size, fontSize: size, color: color ?? 'currentColor', ...style }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
