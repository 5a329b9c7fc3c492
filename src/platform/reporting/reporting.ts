import type { ComponentType, ReactNode } from 'react';

/**
 * Error and performance reporting. Without a DSN it is off: nothing is sent and its SDK is
 * never loaded, so it costs nothing at start-up.
 */
export interface Reporting {
  readonly enabled: boolean;
  /** The reporting SDK's own wrapper view around the root view (identity when off). */
  readonly Wrapper: ComponentType<{ children: ReactNode }>;
  /** A route change of the app's navigator, as a navigation breadcrumb. */
  recordNavigation(change: { action: string; from?: string; to?: string }): void;
  /** The end of the app start (the index shell is showing); reported once. */
  markAppStartEnd(at?: Date): void;
  captureException(error: unknown): void;
  /** The feedback form (text and screenshot) that the profile page opens, sent with the given e-mail. */
  openFeedback(options?: { email?: string }): Promise<void>;
}

export interface ReportingSettings {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

/** Every trace and profile is sampled. */
export const REPORTING_SAMPLE_RATES = { tracesSampleRate: 1.0, profilesSampleRate: 1.0 } as const;

function Passthrough({ children }: { children: ReactNode }) {
  return children;
}

export const reportingOff: Reporting = {
  enabled: false,
  Wrapper: Passthrough,
  recordNavigation: () => undefined,
  markAppStartEnd: () => undefined,
  captureException: () => undefined,
  openFeedback: () => Promise.resolve(),
};

let current: Reporting = reportingOff;

export function reporting(): Reporting {
  return current;
}

/** Starts reporting for the DSN of ".env"; an empty or missing DSN leaves it off. */
export async function initReporting(dsn: string | undefined): Promise<Reporting> {
  if (!dsn?.trim()) return current;
  const { startSentry } = await import('./sentry_reporting');
  current = await startSentry({ dsn: dsn.trim(), ...REPORTING_SAMPLE_RATES });
  return current;
}

/** Replaces the facility (a memory double in tests); undefined turns it off again. */
export function setReportingForTests(impl: Reporting | undefined): void {
  current = impl ?? reportingOff;
}
