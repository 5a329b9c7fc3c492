/*
 * Checks the life of the reporting facility: off without a DSN, buffering while the SDK loads,
 * then either the real one or off again after a failed load. Tests pass their own loader and page,
 * so they decide when the SDK is ready and which errors reach the watcher.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryReporting } from './memory_reporting';
import { initReporting, reporting, setReportingForTests, type Reporting } from './reporting';
import { deferred } from '../../testing/deferred';

// The current facility is module state and would carry over into the next test.
afterEach(() => setReportingForTests(undefined));

describe('reporting', () => {
  it.each([undefined, '', '   '])('stays off for the DSN %j', async (dsn) => {
    const facility = await initReporting(dsn);
    expect(facility.enabled).toBe(false);
    expect(reporting()).toBe(facility);
    // Off means harmless: these calls do nothing and throw nothing.
    facility.recordNavigation({ action: 'push', to: 'WelcomePage' });
    facility.markAppStartEnd();
    await expect(facility.openFeedback()).resolves.toBe(false);
  });

  it('keeps what comes before the SDK is ready and sends it, in order, once it is', async () => {
    const sdk = deferred<Reporting>();
    const page = new EventTarget();
    // Not awaited: initReporting runs synchronously up to the load, so the buffer is already
    // current and watching the page on the next line.
    const started = initReporting(' https://key@reports.example/1 ', { load: () => sdk.promise, page });
    const early = new Date('2026-01-02T03:04:05Z');
    reporting().recordNavigation({ action: 'push', to: 'WelcomePage' });
    reporting().captureException(new Error('before'), { componentStack: 'in App' });
    reporting().markAppStartEnd(early);
    // This call is not replayed like the others; its promise waits for the hand-over and then
    // opens the form on the real facility.
    const feedback = reporting().openFeedback();
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost promise' }));

    const memory = new MemoryReporting();
    sdk.resolve(memory);
    expect(await started).toBe(memory);
    expect(await feedback).toBe(true);
    expect(reporting()).toBe(memory);
    expect(memory.navigation).toEqual([{ action: 'push', to: 'WelcomePage' }]);
    // The uncaught rejection comes second because it was dispatched after the explicit capture,
    // and replay keeps that order.
    expect(memory.errors).toEqual([new Error('before'), 'lost promise']);
    expect(memory.appStartEnd).toBe(early);
    expect(memory.feedbackOpened).toBe(1);

    // From here on the SDK watches the page itself.
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    // The watcher was removed before started resolved, so 'later' is not added.
    expect(memory.errors).toHaveLength(2);
  });

  it('turns off when the SDK cannot load, and a waiting feedback form settles', async () => {
    const started = initReporting('https://key@reports.example/1', { load: () => Promise.reject(new Error('offline')), page: new EventTarget() });
    reporting().captureException(new Error('kept for nothing'));
    const feedback = reporting().openFeedback();
    await expect(started).rejects.toThrow('offline');
    // The hand-over goes to the switched-off facility, whose openFeedback gives false, so the
    // caller does not wait forever.
    await expect(feedback).resolves.toBe(false);
    expect(reporting().enabled).toBe(false);
  });
});
