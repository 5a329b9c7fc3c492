import type { CSSProperties } from 'react';

export type IconFamily = 'tabler-icons' | 'FontAwesomeSolid' | 'FontAwesomeRegular';

/** A glyph of one of the icon fonts, by code point. */
export interface IconData {
  codePoint: number;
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
  /** Either a glyph record or a code point (with `family`). */
  icon?: IconData;
  codePoint?: number;
  family?: IconFamily;
  /** Default 24, the toolkit's icon size. */
  size?: number;
  /** Absent: the surrounding text colour (buttons tint their icons). */
  color?: string;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

export function Icon({ icon, codePoint, family, size = 24, color, style, className, label }: IconProps) {
  const point = icon?.codePoint ?? codePoint ?? 0;
  const face = FACES[icon?.family ?? family ?? 'tabler-icons'];
  return (
    <span
      className={className ? `kp-icon ${className}` : 'kp-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-codepoint={point.toString(16)}
      style={{
        ...face,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        color: color ?? 'currentColor',
        ...style,
      }}
    >
      {String.fromCodePoint(point)}
    </span>
  );
}
