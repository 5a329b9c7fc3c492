// Shorter than a frame: the strip is set at once, without passing (and building) the cards between.
const ONE_FRAME_MS = 17;

/** Scrolls a horizontal strip to `left`, linearly over `ms`; a target below 0 ends at the start. */
export function animateScrollLeft(el: HTMLElement, left: number, ms: number): void {
  const from = el.scrollLeft;
  const to = Math.max(0, Math.min(left, el.scrollWidth - el.clientWidth));
  if (ms < ONE_FRAME_MS) {
    el.scrollLeft = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    if (!el.isConnected) return;
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
