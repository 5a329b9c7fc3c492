import { PendingReporting } from './pending_reporting';

/**
 * Error and performance reporting. Without a DSN it is off: nothing is sent and its SDK is
 * never loaded, so it costs nothing at start-up. With one, the SDK loads beside the first render;
 * what is reported before it is ready is kept and sent once it is.
 */
export interface Reporting {
  readonly enabled: boolean;
  /** A route change of the app's navigator, as a navigation breadcrumb. */
  recordNavigation(change: { action: string; from?: string; to?: string }): void;
  /** The end of the app start (the index shell is showing); reported once. */
  markAppStartEnd(at?: Date): void;
  /** A failure the app got over with a fallback, as a breadcrumb: the next reported error shows it. */
  recordFallback(reason: string, error: unknown): void;
  /** An error; `componentStack` when the root view's boundary caught it. */
  captureException(error: unknown, context?: { componentStack?: string }): void;
  /**
   * The feedback form (text and screenshot) that the profile page opens, sent with the given e-mail.
   * Resolves false when no form could be opened (reporting off, or its SDK failed).
   */
  openFeedback(options?: { email?: string }): Promise<boolean>;
}

export interface ReportingSettings {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

/** Every trace and profile is sampled. */
export const REPORTING_SAMPLE_RATES = { tracesSampleRate: 1.0, profilesSampleRate: 1.0 } as const;

export const reportingOff: Reporting = {
  enabled: false,
  recordNavigation: () => undefined,
  markAppStartEnd: () => undefined,
  recordFallback: () => undefined,
  captureException: () => undefined,
  openFeedback: () => Promise.resolve(false),
};

let current: Reporting = reportingOff;

export function reporting(): Reporting {
  return current;
}

export type ReportingLoader = (settings: ReportingSettings) => Promise<Reporting>;

const loadSentry: ReportingLoader = async (settings) => (await import('./sentry_reporting')).startSentry(settings);

/**
 * Starts reporting for the DSN of ".env"; an empty or missing DSN leaves it off. It takes over at
 * once (keeping what comes in, uncaught errors of the page included) and resolves when the SDK runs.
 */
export async function initReporting(
  dsn: string | undefined,
  { load = loadSentry, page = globalThis }: { load?: ReportingLoader; page?: Partial<EventTarget> } = {},
): Promise<Reporting> {
  if (!dsn?.trim()) return current;
  const pending = new PendingReporting();
  current = pending;
  const stopWatching = pending.watchUncaught(page);
  try {
    const ready = await load({ dsn: dsn.trim(), ...REPORTING_SAMPLE_RATES });
    if (current === pending) current = ready;
    pending.handOver(ready);
    return ready;
  } catch (error) {
    // Without its SDK the app runs on unreported.
    if (current === pending) current = reportingOff;
    pending.handOver(reportingOff);
    throw error;
  } finally {
    stopWatching();
  }
}

/** Replaces the facility (a memory double in tests); undefined turns it off again. */
export function setReportingForTests(impl: Reporting | undefined): void {
  current = impl ?? reportingOff;
}
