import type { CSSProperties } from 'react';
import type { TextStyle } from './text_styles';
import { useTranslate, type ShownText } from './translate';

export interface LocalTextProps {
  /** Absent: no text. */
  text: ShownText | null | undefined;
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  className?: string;
}

/** The text of a translation key, looked up on every render so a language change shows at once. */
export function LocalText({ text, style, textAlign, maxLines, overflow, className }: LocalTextProps) {
  const t = useTranslate();
  const clamp: CSSProperties =
    maxLines !== undefined
      ? maxLines === 1
        ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
          }
      : overflow === 'ellipsis'
        ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : overflow === 'clip'
          ? { display: 'block', overflow: 'hidden' }
          : {};
  return (
    // An inline box ignores textAlign; as a block the text aligns within the width it is given.
    <span className={className} style={{ textAlign, ...(textAlign ? { display: 'block' } : {}), ...clamp, ...style }}>
      {t(text)}
    </span>
  );
}
