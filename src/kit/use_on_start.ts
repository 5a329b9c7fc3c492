import { useEffect, useRef } from 'react';

/** Runs `start` once, after the first render (the latest callback, so it may read current state). */
export function useOnStart(start: () => void): void {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    latest.current();
  }, []);
}
