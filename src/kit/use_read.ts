import { useCallback, useEffect, useRef, useState } from 'react';
import type { Read } from '../core/api/answer_reader';
import type { RouteState } from '../core/cache/route_watch';

const LOADING: RouteState<never> = Object.freeze({ kind: 'loading' });

/**
 * An uncached read of a view (no cache route holds it): read when the view starts and again on
 * `reload`, which shows loading until its answer. Only the latest read settles the state; nothing
 * settles after the view is gone. `read` must never reject (a `Read` carries every failure).
 */
export function useRead<T>(read: () => Promise<Read<T>>): { state: RouteState<T>; reload: () => void } {
  const [state, setState] = useState<RouteState<T>>(LOADING);
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  const pending = useRef<object | null>(null);
  const start = useCallback(() => {
    const mine = {};
    pending.current = mine;
    void latest.current().then((outcome) => {
      if (pending.current === mine) setState(outcome);
    });
  }, []);
  const reload = useCallback(() => {
    setState(LOADING);
    start();
  }, [start]);
  useEffect(() => {
    start();
    return () => {
      pending.current = null;
    };
  }, [start]);
  return { state, reload };
}
