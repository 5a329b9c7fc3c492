import { useEffect, useState } from 'react';

/**
 * Something fetched on demand (a page's code), kept once it came. Unlike `lazy`, a view built from
 * it never suspends: React reveals a suspended view no sooner than 300 ms after its fallback was
 * shown, however early the code arrives.
 */
export class OnDemand<T> {
  private loading: Promise<T> | undefined;
  private loaded: { value: T } | undefined;

  constructor(private readonly fetchValue: () => Promise<T>) {}

  /** Undefined until a load has come. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  /** One load at a time; a load that failed is tried anew by the next call. */
  load(): Promise<T> {
    this.loading ??= this.fetchValue().then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export interface OnDemandView<T> {
  /** There at once when an earlier load has come. */
  value: T | undefined;
  /** The last load failed; `retry` loads again. */
  failed: boolean;
  retry: () => void;
}

/** Loads `source` unless it came already, and builds again once it comes or fails. */
export function useOnDemand<T>(source: OnDemand<T> | undefined): OnDemandView<T> {
  const [outcome, setOutcome] = useState<{ source: OnDemand<T>; failed: boolean } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const value = source?.value;
  useEffect(() => {
    if (!source || source.value !== undefined) return;
    let live = true;
    source.load().then(
      () => live && setOutcome({ source, failed: false }),
      () => live && setOutcome({ source, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [source, attempt]);
  return {
    value,
    failed: value === undefined && outcome !== null && outcome.source === source && outcome.failed,
    retry: () => {
      setOutcome(null);
      setAttempt((a) => a + 1);
    },
  };
}
