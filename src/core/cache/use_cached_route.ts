import { useCallback, useEffect, useRef, useState } from 'react';

export interface CachedRouteState<V> {
  /** undefined while the read is pending. */
  value: V | null | undefined;
  error: unknown;
  loading: boolean;
  /** Reads again (the read decides whether that hits the cache). */
  reload: () => void;
}

interface Settled<V> {
  key: string;
  round: number;
  value: V | null;
  error: unknown;
}

/**
 * Runs `read` when mounted and whenever `key` changes or `reload` is called, and re-renders with
 * its answer. Answers that arrive after unmount or for an earlier key/round are ignored.
 */
export function useCachedRoute<V>(key: string, read: () => Promise<V | null>): CachedRouteState<V> {
  const readRef = useRef(read);
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<Settled<V> | null>(null);

  useEffect(() => {
    readRef.current = read;
  });

  useEffect(() => {
    let live = true;
    readRef.current().then(
      (value) => {
        if (live) setSettled({ key, round, value, error: undefined });
      },
      (error: unknown) => {
        if (live) setSettled({ key, round, value: null, error: error ?? new Error('read failed') });
      },
    );
    return () => {
      live = false;
    };
  }, [key, round]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  const current = settled !== null && settled.key === key && settled.round === round ? settled : null;
  return {
    value: current ? current.value : undefined,
    error: current?.error,
    loading: current === null,
    reload,
  };
}
