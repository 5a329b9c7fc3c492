import { Capacitor } from '@capacitor/core';
import { noteFailure } from './reporting/fallback';

export interface Facility<T> {
  /** The adapter in use, built on first use. */
  get(): T;
  /** Replaces the adapter (a memory double in tests); null or undefined returns to the platform's own. */
  setForTests(impl: T | null | undefined): void;
}

/**
 * One device facility: `build` picks the adapter for this platform (Capacitor's on a device, the
 * browser's otherwise) the first time it is asked for; tests swap it.
 */
export function facility<T>(build: (onDevice: boolean) => T, onDevice: () => boolean = () => Capacitor.isNativePlatform()): Facility<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= build(onDevice())),
    setForTests(impl) {
      current = impl ?? undefined;
    },
  };
}

/** Loads an adapter's module on first use, once; a failed load is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/**
 * Subscribes as soon as the adapter has loaded, and hands back the stop at once: stopping before
 * the load has finished means it never subscribes. A failed load leaves the listener unheard.
 */
export function subscribeWhenLoaded<T>(load: () => Promise<T>, subscribe: (impl: T) => () => void): () => void {
  let off: (() => void) | undefined;
  let stopped = false;
  load().then(
    (impl) => {
      if (!stopped) off = subscribe(impl);
    },
    (error: unknown) => noteFailure('loading a device adapter', error),
  );
  return () => {
    stopped = true;
    off?.();
  };
}
