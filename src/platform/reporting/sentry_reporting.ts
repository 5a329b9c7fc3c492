import * as Sentry from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { Reporting, ReportingSettings } from './reporting';

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export async function startSentry(settings: ReportingSettings): Promise<Reporting> {
  const feedback = SentryReact.feedbackIntegration({
    autoInject: false,
    enableScreenshot: true,
    colorScheme: 'light',
    themeLight: { background: '#ffffff' },
  });
  Sentry.init(
    {
      dsn: settings.dsn,
      tracesSampleRate: settings.tracesSampleRate,
      // The Capacitor SDK offers no profiling of the web layer; profilesSampleRate stays in the settings.
      integrations: [
        // The app start is reported by the index shell, not measured from the page load.
        SentryReact.browserTracingIntegration({ instrumentPageLoad: false, instrumentNavigation: false }),
        feedback,
      ],
    },
    SentryReact.init,
  );

  let appStartReported = false;
  return {
    enabled: true,
    recordNavigation(change) {
      Sentry.addBreadcrumb({ category: 'navigation', message: change.action, data: { from: change.from, to: change.to } });
    },
    recordFallback(reason, error) {
      Sentry.addBreadcrumb({ category: 'fallback', level: 'warning', message: reason, data: { error: describeError(error) } });
    },
    markAppStartEnd(at = new Date()) {
      if (appStartReported) return;
      appStartReported = true;
      const span = Sentry.startInactiveSpan({ name: 'AppStart', op: 'app.start', startTime: performance.timeOrigin / 1000, forceTransaction: true });
      span.end(at.getTime() / 1000);
    },
    captureException(error, context) {
      Sentry.captureException(error, context?.componentStack ? { contexts: { react: { componentStack: context.componentStack } } } : undefined);
    },
    async openFeedback({ email } = {}) {
      // The form fills its e-mail field from the scope's user; that user is put back when it closes.
      const scope = SentryReact.getIsolationScope();
      const previous = scope.getUser();
      if (email) scope.setUser({ ...previous, email });
      try {
        const form = await feedback.createForm({ onFormClose: () => scope.setUser(previous ?? null) });
        form.appendToDom();
        form.open();
        return true;
      } catch {
        // The form's code could not be loaded (offline): the caller tells the user.
        scope.setUser(previous ?? null);
        return false;
      }
    },
  };
}
