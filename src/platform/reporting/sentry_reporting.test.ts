/*
 * Runs the real initReporting and startSentry against mocked Sentry packages, and checks what
 * reaches the SDK for each reporting call. The default loader is used, so the path from DSN to SDK
 * start is covered as well. The mocks share one hoisted object, which holds the spies, the scope's
 * user and the feedback form, and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type User = { id?: string; email?: string } | null;
/**
 * Vitest moves vi.mock calls to the top of the module, above ordinary constants. Hoisting this
 * object as well makes it available to their factories.
 */
const sdk = vi.hoisted(() => {
  const scope = { user: null as { id?: string; email?: string } | null };
  return {
    scope,
    init: vi.fn(),
    reactInit: vi.fn(),
    addBreadcrumb: vi.fn(),
    captureException: vi.fn(),
    spanEnd: vi.fn(),
    startInactiveSpan: vi.fn(),
    form: { appendToDom: vi.fn(), open: vi.fn(), onClose: (): void => undefined },
  };
});

vi.mock('@sentry/capacitor', () => ({
  init: sdk.init,
  addBreadcrumb: sdk.addBreadcrumb,
  captureException: sdk.captureException,
  startInactiveSpan: sdk.startInactiveSpan,
}));

vi.mock('@sentry/react', () => ({
  init: sdk.reactInit,
  browserTracingIntegration: (options: object) => ({ name: 'BrowserTracing', options }),
  feedbackIntegration: (options: object) => ({
    name: 'Feedback',
    options,
    createForm: ({ onFormClose }: { onFormClose: () => void }) => {
      // Keeps the close callback, so a test can close the form by calling sdk.form.onClose.
      sdk.form.onClose = onFormClose;
      return Promise.resolve(sdk.form);
    },
  }),
  // setUser replaces the whole user and merges nothing, so a lost id would show up in the test.
  getIsolationScope: () => ({ getUser: () => sdk.scope.user, setUser: (user: User) => void (sdk.scope.user = user) }),
}));

const { initReporting, setReportingForTests } = await import('./reporting');

const DSN = 'https://public-key@reports.keepora.test/42';
/**
 * A fresh event target keeps the uncaught-error listeners off the test runner's own global object.
 */
const start = (dsn: string | undefined) => initReporting(dsn, { page: new EventTarget() });

beforeEach(() => {
  // The spies live as long as the module, so call counts would add up across tests.
  vi.clearAllMocks();
  sdk.scope.user = { id: 'u-anna' };
  // markAppStartEnd calls end on the span it gets back, so the spy must return an object that has
  // one.
  sdk.startInactiveSpan.mockReturnValue({ end: sdk.spanEnd });
});

afterEach(() => setReportingForTests(undefined));

describe('sentry reporting', () => {
  it.each([undefined, '', '  '])('starts no SDK for the DSN %j', async (dsn) => {
    const reporting = await start(dsn);
    reporting.captureException(new Error('lost'));
    expect(reporting.enabled).toBe(false);
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('starts the SDK once with the DSN, every trace sampled, and no page-load or navigation tracing of its own', async () => {
    // The spaces around the DSN must be gone by the time it reaches the SDK; initReporting trims
    // them.
    const reporting = await start(`  ${DSN} `);
    expect(reporting.enabled).toBe(true);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    const [options, siblingInit] = sdk.init.mock.calls[0] as [
      { dsn: string; tracesSampleRate: number; integrations: { name: string; options: Record<string, unknown> }[] },
      unknown,
    ];
    expect(options).toMatchObject({ dsn: DSN, tracesSampleRate: 1 });
    // The React SDK's init is handed over as the second argument for the Capacitor SDK to call;
    // startSentry does not call it itself.
    expect(siblingInit).toBe(sdk.reactInit);
    expect(options.integrations).toHaveLength(2);
    expect(options.integrations[0]).toEqual({ name: 'BrowserTracing', options: { instrumentPageLoad: false, instrumentNavigation: false } });
    // The profile page opens the form itself; the SDK adds no button of its own.
    expect(options.integrations[1]).toMatchObject({ name: 'Feedback', options: { autoInject: false, enableScreenshot: true } });
  });

  it('reports navigations as breadcrumbs and errors with the component stack the boundary caught', async () => {
    const reporting = await start(DSN);
    reporting.recordNavigation({ action: 'push', from: 'IndexPage', to: 'MomentPage' });
    const crash = new Error('render failed');
    reporting.captureException(crash, { componentStack: '\n    in MomentPage' });
    reporting.captureException('plain');
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', message: 'push', data: { from: 'IndexPage', to: 'MomentPage' } });
    // Without a component stack the second argument is undefined, not an empty context.
    expect(sdk.captureException.mock.calls).toEqual([
      [crash, { contexts: { react: { componentStack: '\n    in MomentPage' } } }],
      ['plain', undefined],
    ]);
  });

  it('reports a fallback as a warning breadcrumb naming what failed', async () => {
    const reporting = await start(DSN);
    reporting.recordFallback('the banner read', new TypeError('offline'));
    reporting.recordFallback('the store read', 'locked');
    // An Error becomes "name: message"; any other thrown value goes through String, so 'locked'
    // stays as it is.
    expect(sdk.addBreadcrumb.mock.calls).toEqual([
      [{ category: 'fallback', level: 'warning', message: 'the banner read', data: { error: 'TypeError: offline' } }],
      [{ category: 'fallback', level: 'warning', message: 'the store read', data: { error: 'locked' } }],
    ]);
  });

  it('reports the app start once, as a transaction that ends when the index shell showed', async () => {
    const reporting = await start(DSN);
    const shown = new Date('2026-03-01T08:00:02.500Z');
    reporting.markAppStartEnd(shown);
    // The reported flag is already set, so this later time starts no second span.
    reporting.markAppStartEnd(new Date('2026-03-01T08:00:09Z'));
    expect(sdk.startInactiveSpan).toHaveBeenCalledTimes(1);
    expect(sdk.startInactiveSpan).toHaveBeenCalledWith(expect.objectContaining({ name: 'AppStart', op: 'app.start', forceTransaction: true }));
    // The span takes seconds while getTime gives milliseconds: 1772352002500 becomes 1772352002.5.
    expect(sdk.spanEnd).toHaveBeenCalledWith(shown.getTime() / 1000);
  });

  it("opens the feedback form with the user's e-mail and puts the user back when it closes", async () => {
    const reporting = await start(DSN);
    await reporting.openFeedback({ email: 'anna@keepora.test' });
    expect(sdk.form.appendToDom).toHaveBeenCalledTimes(1);
    expect(sdk.form.open).toHaveBeenCalledTimes(1);
    // The e-mail is added to the existing user, so the id stays while the form is open.
    expect(sdk.scope.user).toEqual({ id: 'u-anna', email: 'anna@keepora.test' });
    // Closing restores the user read before the form opened, which takes the e-mail out of later
    // reports.
    sdk.form.onClose();
    expect(sdk.scope.user).toEqual({ id: 'u-anna' });
  });
});
