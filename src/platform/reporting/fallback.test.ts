/*
 * Checks that withFallback hands back a value or its default, and that a failure leaves its trace
 * in reporting and, only while developing, on the console. Each test runs against a fresh memory
 * double and a silenced console.warn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFallback } from './fallback';
import { MemoryReporting } from './memory_reporting';
import { setReportingForTests } from './reporting';

let reports: MemoryReporting;
let warned: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  reports = new MemoryReporting();
  // withFallback finds reporting through module state, so the double has to be in place before the
  // call.
  setReportingForTests(reports);
  warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setReportingForTests(undefined);
  vi.restoreAllMocks();
  // Restoring mocks does not undo a stubbed DEV, which would otherwise leak into later tests.
  vi.unstubAllEnvs();
});

describe('withFallback', () => {
  it('passes a value through and tells nothing', async () => {
    expect(await withFallback(Promise.resolve('banner'), null, 'the banner read')).toBe('banner');
    expect(reports.fallbacks).toEqual([]);
    expect(warned).not.toHaveBeenCalled();
  });

  it('gives the fallback for a failure, tells reporting and, while developing, the console', async () => {
    const offline = new TypeError('offline');
    expect(await withFallback(Promise.reject(offline), null, 'the banner read')).toBeNull();
    expect(reports.fallbacks).toEqual([{ reason: 'the banner read', error: offline }]);
    expect(warned).toHaveBeenCalledWith('[fallback] the banner read:', offline);
  });

  it('writes nothing to the console outside development', async () => {
    // noteFailure reads DEV on each call, so stubbing it here is early enough.
    vi.stubEnv('DEV', false);
    expect(await withFallback(Promise.reject(new Error('locked')), [], 'the store read')).toEqual([]);
    expect(warned).not.toHaveBeenCalled();
    expect(reports.fallbacks).toHaveLength(1);
  });
});
