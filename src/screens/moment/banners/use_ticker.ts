import { useEffect, type RefObject } from 'react';

export interface TickerTiming {
  /** Rest before each run. */
  restMs: number;
  /** One run from one end to the other. */
  runMs: number;
}

export const TICKER_TIMING: TickerTiming = { restMs: 3000, runMs: 5000 };

/**
 * Runs the scroll position of the box slowly to its end and back, resting at each end, for as long
 * as `active` holds and the view is shown. A text that fits has nowhere to go and stays still.
 */
export function useTicker(box: RefObject<HTMLElement | null>, active: boolean, timing: TickerTiming = TICKER_TIMING): void {
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let stopped = false;

    const run = (toEnd: boolean) => {
      const el = box.current;
      if (stopped || !el) return;
      const from = el.scrollLeft;
      const to = toEnd ? el.scrollWidth - el.clientWidth : 0;
      const started = performance.now();
      const step = (now: number) => {
        if (stopped) return;
        const share = Math.min(1, (now - started) / timing.runMs);
        el.scrollLeft = from + (to - from) * share;
        if (share < 1) frame = requestAnimationFrame(step);
        else timer = setTimeout(() => run(!toEnd), timing.restMs);
      };
      frame = requestAnimationFrame(step);
    };

    timer = setTimeout(() => run(true), timing.restMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [box, active, timing]);
}
