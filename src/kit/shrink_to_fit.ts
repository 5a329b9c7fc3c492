import { useEffect, useLayoutEffect, type RefObject } from 'react';

function fit(room: HTMLElement, text: HTMLElement, padding: number): void {
  text.style.transform = '';
  const available = room.clientWidth - 2 * padding;
  const needed = text.scrollWidth;
  if (available > 0 && needed > available) text.style.transform = `scale(${available / needed})`;
}

/**
 * Scales `text` down (never up) so that it fits the width of `room` less `padding` on each side;
 * measured again after every render and whenever either changes size (a web font arriving, a
 * turned screen). `text` should not wrap.
 */
export function useShrinkToFit(room: RefObject<HTMLElement | null>, text: RefObject<HTMLElement | null>, padding = 0): void {
  useLayoutEffect(() => {
    if (room.current && text.current) fit(room.current, text.current, padding);
  });
  useEffect(() => {
    const box = room.current;
    const span = text.current;
    if (!box || !span || typeof ResizeObserver === 'undefined') return;
    // A transform does not change the observed sizes, so fitting does not observe itself.
    const observer = new ResizeObserver(() => fit(box, span, padding));
    observer.observe(box);
    observer.observe(span);
    return () => observer.disconnect();
  }, [room, text, padding]);
}
