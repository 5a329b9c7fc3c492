// Failures of callers' handlers that a control lets through go to the app's uncaught-error reporting.
type Reporter = (error: unknown) => void;

const defaultReporter: Reporter = (error) => {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
};

let reporter: Reporter = defaultReporter;

export function reportUncaughtError(error: unknown): void {
  reporter(error);
}

/** null restores the default. */
export function setUncaughtErrorReporterForTests(next: Reporter | null): void {
  reporter = next ?? defaultReporter;
}
