import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Renders its child once the box comes near the screen, and keeps it from then on: a long strip
 * loads only the pictures the user scrolls to.
 */
export function InView({ className, margin = '0px 300px', children }: { className?: string; margin?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Without an observer (old web views) everything shows at once.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    }, { rootMargin: margin });
    observer.observe(el);
    return () => observer.disconnect();
  }, [seen, margin]);
  return (
    <div ref={box} className={className}>
      {seen ? children : null}
    </div>
  );
}
