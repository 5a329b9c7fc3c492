import type { CSSProperties } from 'react';
import { useTranslate, type ShownText } from './translate';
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
  /** Accessible name; absent: decoration. */
  label?: ShownText;
}

export function Icon({ label, ...glyph }: IconProps) {
  return label ? <NamedGlyph {...glyph} label={label} /> : <Glyph {...glyph} />;
}

/** Only named icons follow the language: an unnamed one is decoration and subscribes to nothing. */
function NamedGlyph({ label, ...glyph }: Omit<IconProps, 'label'> & { label: ShownText }) {
  const t = useTranslate();
  return <Glyph {...glyph} name={t(label)} />;
}

function Glyph({ icon, size = 24, color, style, className, name }: Omit<IconProps, 'label'> & { name?: string }) {
  const face = FACES[icon.family ?? 'tabler-icons'];
  return (
    <span
      className={className ? `kp-icon ${className}` : 'kp-icon'}
      role={name ? 'img' : undefined}
      aria-label={name}
      aria-hidden={name ? undefined : true}
      data-codepoint={icon.codePoint.toString(16)}
      style={{ ...face, width: size, height: size, fontSize: size, color: color ?? 'currentColor', ...style }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
