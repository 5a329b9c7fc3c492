import { afterEach, describe, expect, it } from 'vitest';
import { initReporting, reporting, setReportingForTests } from './reporting';

afterEach(() => setReportingForTests(undefined));

describe('reporting', () => {
  it.each([undefined, '', '   '])('stays off for the DSN %j', async (dsn) => {
    const facility = await initReporting(dsn);
    expect(facility.enabled).toBe(false);
    expect(reporting()).toBe(facility);
    // Off means harmless: these calls do nothing and throw nothing.
    facility.recordNavigation({ action: 'push', to: 'WelcomePage' });
    facility.markAppStartEnd();
    await expect(facility.openFeedback()).resolves.toBeUndefined();
  });
});
