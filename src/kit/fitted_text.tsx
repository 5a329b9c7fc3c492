import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './fitted_text.css';

// Past this the text would be too small to read: it is cut with an ellipsis instead.
const MIN_SCALE = 0.5;

export interface FittedTextProps {
  /** Shown as it stands (a user's own text). */
  text: string;
  /** The box the text is scaled into: the width it is given, this high. */
  height: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** One line scaled up or down to fill its box, centred, as large as both its width and height allow. */
export function FittedText({ text, height, style, className, testId }: FittedTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const room = box.current;
    const span = line.current;
    if (!room || !span) return;
    const fit = () => {
      span.style.maxWidth = '';
      const width = span.offsetWidth;
      const natural = span.offsetHeight;
      if (width === 0 || natural === 0 || room.clientWidth === 0) return;
      let scale = Math.min(room.clientWidth / width, height / natural);
      if (scale < MIN_SCALE) {
        scale = MIN_SCALE;
        span.style.maxWidth = `${room.clientWidth / MIN_SCALE}px`;
      }
      span.style.transform = `translate(-50%, -50%) scale(${scale})`;
    };
    fit();
    // The box changes with the sheet's width, the line once its font has come.
    const watcher = new ResizeObserver(fit);
    watcher.observe(room);
    watcher.observe(span);
    return () => watcher.disconnect();
  }, [text, height]);

  return (
    <span ref={box} className={`kp-fitted-text${className ? ` ${className}` : ''}`} style={{ height }} data-testid={testId}>
      <span ref={line} className="kp-fitted-text__line" style={style}>
        {text}
      </span>
    </span>
  );
}
