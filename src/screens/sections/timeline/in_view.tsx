import { useEffect, useRef, useState, type ReactNode } from 'react';

type Shared = { observer: IntersectionObserver; seen: Map<Element, () => void> };

// One observer per scroll area and margin: a strip of hundreds of cards does not run hundreds of them.
const observers = new WeakMap<Element | Document, Map<string, Shared>>();

function watch(el: Element, root: Element | undefined, margin: string, onSeen: () => void): () => void {
  const key = root ?? document;
  let byMargin = observers.get(key);
  if (!byMargin) observers.set(key, (byMargin = new Map<string, Shared>()));
  let shared = byMargin.get(margin);
  if (!shared) {
    const seen = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          seen.get(entry.target)?.();
        }
      },
      { root: root ?? null, rootMargin: margin },
    );
    shared = { observer, seen };
    byMargin.set(margin, shared);
  }
  const { observer, seen } = shared;
  seen.set(el, onSeen);
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    seen.delete(el);
  };
}

/**
 * Renders its child once the box comes near the view, and keeps it from then on: a long strip
 * builds and loads only what the user scrolls to. With `root` (the scroll area) the margin reaches
 * past its edges; null waits for that area to be there.
 */
export function InView({ className, margin = '0px 300px', root, children }: { className?: string; margin?: string; root?: Element | null; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Without an observer (old web views) everything shows at once.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = box.current;
    if (seen || !el || root === null) return;
    return watch(el, root, margin, () => setSeen(true));
  }, [seen, margin, root]);
  return (
    <div ref={box} className={className}>
      {seen ? children : null}
    </div>
  );
}
