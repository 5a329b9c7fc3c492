import { useCallback, useEffect, useRef, useState } from 'react';
import type { Read } from '../core/api/answer_reader';
import type { RouteState } from '../core/cache/route_watch';

const LOADING: RouteState<never> = Object.freeze({ kind: 'loading' });

/**
 * A read that bypasses the response cache: sent when the view mounts and again on `reload`. Until
 * the next answer is in, the last one stays shown; only the latest read sent settles the state, and
 * nothing settles after unmount. `read` must never reject (see `readAnswer`).
 */
export function useRead<T>(read: () => Promise<Read<T>>): [RouteState<T>, () => void] {
  const latestRead = useRef(read);
  const latestSent = useRef<object | null>(null);
  const [state, setState] = useState<RouteState<T>>(LOADING);
  useEffect(() => {
    latestRead.current = read;
  });
  const reload = useCallback(() => {
    const sent = {};
    latestSent.current = sent;
    void latestRead.current().then((outcome) => {
      if (latestSent.current === sent) setState(outcome);
    });
  }, []);
  useEffect(() => {
    reload();
    return () => {
      latestSent.current = null;
    };
  }, [reload]);
  return [state, reload];
}
