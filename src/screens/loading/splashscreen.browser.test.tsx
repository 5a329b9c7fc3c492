/*
 * Renders the splash screen in a browser with scripted start steps and an in-memory navigator. The
 * steps write their names to `order` as they run, and the tests compare that list and the
 * resulting page stack. `releaseLinks` comes last in the sequence, so waiting for it means the
 * start has finished. The once-only state of the splash outlives a test and must be reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryNavigator } from '../../kit/navigation/memory_navigator';
import { NavRouteContext } from '../../kit/navigation/nav_route_context';
import type { NavRoute } from '../../kit/navigation/navigator';
import { resetSplashForTests, Splashscreen } from './splashscreen';
import { FAILED_TRIES_SHOWN, type StartSteps } from './splash_sequence';
import { tr } from '../../testing/english';

const named = (name: string) => Object.assign(() => null, { displayName: name });
const IndexPage = named('IndexPage');
const WelcomePage = named('WelcomePage');
const LinkPage = named('LinkPage');

let nav: MemoryNavigator;
/**
 * The route the splash is mounted on; it reaches the component through context and is the one the
 * sequence must replace.
 */
let splash: NavRoute;
let order: string[];

/**
 * Default steps succeed with nobody signed in. An override replaces the whole step including its
 * recording, so a test that expects the name in `order` has to push it itself.
 */
function steps(overrides: Partial<StartSteps> = {}): StartSteps {
  const step =
    <T,>(name: string, value: T) =>
    async () => {
      order.push(name);
      return value;
    };
  return {
    initServices: step('initServices', true),
    handshake: step('handshake', false),
    installLinks: step('installLinks', undefined),
    loadTranslations: step('loadTranslations', true),
    // Page loaders are not recorded, because they run ahead alongside the links and translations
    // and are no ordered step.
    indexPage: async () => IndexPage,
    welcomePage: async () => WelcomePage,
    navigator: () => nav,
    releaseLinks: () => void order.push('releaseLinks'),
    // Resolves at once, so retries run without real waiting time; each one leaves a `retry` entry.
    retryDelay: async () => void order.push('retry'),
    ...overrides,
  };
}

/**
 * Falls back to the function's own name for components without a `displayName`.
 */
const stack = () => nav.pages.map((p) => p.page.displayName ?? p.page.name);

async function show(s: StartSteps) {
  return render(
    <NavRouteContext.Provider value={splash}>
      <Splashscreen steps={s} />
    </NavRouteContext.Provider>,
  );
}

beforeEach(() => {
  // Without the reset, the run-once guard would keep later tests from starting their sequence.
  resetSplashForTests();
  nav = new MemoryNavigator();
  splash = nav.mount(Splashscreen, {});
  order = [];
});

describe('Splashscreen', () => {
  it.each([
    [false, 'WelcomePage'],
    [true, 'IndexPage'],
  ])('runs its steps in order and, signed in %s, replaces itself with %s', async (signedIn, next) => {
    const screen = await show(steps({ handshake: async () => (order.push('handshake'), signedIn) }));
    expect(screen.container.querySelector('img')?.getAttribute('src')).toBe('/resources/images/logo.png');
    await vi.waitFor(() => expect(order).toContain('releaseLinks'));
    await nav.whenIdle();
    expect(order).toEqual(['initServices', 'handshake', 'installLinks', 'loadTranslations', 'releaseLinks']);
    expect(stack()).toEqual([next]);
  });

  it('takes the place of the splash without an entrance of its own', async () => {
    const replace = vi.spyOn(nav, 'replace');
    await show(steps({ handshake: async () => (order.push('handshake'), true) }));
    await vi.waitFor(() => expect(order).toContain('releaseLinks'));
    expect(replace).toHaveBeenCalledWith(splash, IndexPage, {}, { name: '/index', animated: false });
  });

  it('replaces its own route, leaving a page pushed above it meanwhile', async () => {
    // Holds the translations open so that the splash is still showing when the other page is
    // pushed.
    let finishTranslations: (loaded: boolean) => void = () => undefined;
    await show(
      steps({
        loadTranslations: () => new Promise<boolean>((resolve) => (finishTranslations = resolve)),
      }),
    );
    // Once the links are installed only the translations hold up the sequence, so the push below
    // surely happens before the replacement.
    await vi.waitFor(() => expect(order).toContain('installLinks'));
    nav.pushRoute(LinkPage, {});
    finishTranslations(true);
    // `WelcomePage` lands below `LinkPage`, because the sequence replaces the splash's own route
    // and not whichever is on top.
    await vi.waitFor(() => expect(stack()).toEqual(['WelcomePage', 'LinkPage']));
  });

  it('goes on after failed services, and retries a handshake and translations that got no answer', async () => {
    let handshakes = 0;
    let loads = 0;
    await show(
      steps({
        // Failing services are not retried: the sequence notes the failure and moves on to the
        // handshake.
        initServices: () => Promise.reject(new Error('store locked')),
        handshake: async () => {
          if (++handshakes < 3) throw new Error('no network');
          return true;
        },
        // Returns false on the first load and true on the second, so an unsuccessful result is
        // retried just like a thrown error.
        loadTranslations: async () => ++loads > 1,
      }),
    );
    await vi.waitFor(() => expect(order).toContain('releaseLinks'));
    await nav.whenIdle();
    expect([handshakes, loads]).toEqual([3, 2]);
    // Two failed handshakes give the first two `retry` entries, and the one failed load gives the
    // third. The overridden steps do not record themselves, so their names are absent.
    expect(order).toEqual(['retry', 'retry', 'installLinks', 'retry', 'releaseLinks']);
    expect(stack()).toEqual(['IndexPage']);
  });

  it('runs the sequence once however often it is shown', async () => {
    const screen = await show(steps());
    await vi.waitFor(() => expect(order).toContain('releaseLinks'));
    // The new `key` forces a fresh mount instead of an update. Its steps write to the same
    // `order`, so a second run would add another `initServices`.
    await screen.rerender(
      <NavRouteContext.Provider value={splash}>
        <Splashscreen steps={steps()} key="again" />
      </NavRouteContext.Provider>,
    );
    await nav.whenIdle();
    expect(order.filter((s) => s === 'initServices')).toHaveLength(1);
  });

  it('after a few failed handshakes in a row shows an error with a retry that tries again at once', async () => {
    let handshakes = 0;
    const screen = await show(
      steps({
        handshake: async () => {
          order.push('handshake');
          // Fails three times, matching the limit of 3, and succeeds on the fourth try. The first
          // two waits end at once; the third never does, so the fourth try can come only from the
          // button.
          if (++handshakes <= FAILED_TRIES_SHOWN) throw new SyntaxError('Unexpected token <');
          return true;
        },
        // Later waits never end by themselves: only the retry goes on.
        retryDelay: (attempt) => (attempt < FAILED_TRIES_SHOWN ? Promise.resolve() : new Promise<void>(() => undefined)),
      }),
    );
    const retry = screen.getByTestId('splash-retry');
    await expect.element(retry).toBeVisible();
    await expect.element(screen.getByText(tr('splash.error.text'))).toBeVisible();
    // The count stays at the limit while the error shows, which proves that no further try started
    // by itself.
    expect(handshakes).toBe(FAILED_TRIES_SHOWN);
    // The error's texts are looked up in the loaded translations.
    expect(order).toContain('loadTranslations');
    await retry.click();
    await vi.waitFor(() => expect(order).toContain('releaseLinks'));
    await nav.whenIdle();
    expect(handshakes).toBe(FAILED_TRIES_SHOWN + 1);
    expect(stack()).toEqual(['IndexPage']);
  });

  it('shows no error while the failures are fewer', async () => {
    let handshakes = 0;
    const screen = await show(
      steps({
        handshake: async () => {
          if (++handshakes < FAILED_TRIES_SHOWN) throw new Error('no network');
          // The third handshake never settles, so the count of failures stops at two, one below
          // the limit.
          return new Promise<boolean>(() => undefined);
        },
      }),
    );
    // The third call begins only after both failures have been dealt with, so an error shown too
    // early would already have been requested by now.
    await vi.waitFor(() => expect(handshakes).toBe(FAILED_TRIES_SHOWN));
    expect(screen.container.querySelector('[data-testid="splash-retry"]')).toBeNull();
  });
});
