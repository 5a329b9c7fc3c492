import type { ComponentType } from 'react';
import type { AppNavigator, NavRoute } from '../../kit/navigation/navigator';
import { noteFailure, withFallback } from '../../platform/reporting/fallback';

export interface SplashSteps {
  initServices(): Promise<unknown>;
  /** The sign-in handshake; throws when no answer came. */
  handshake(): Promise<boolean>;
  installLinks(): Promise<void>;
  /** Loads the translations; false when they could not be read. */
  loadTranslations(): Promise<boolean>;
  indexPage(): Promise<ComponentType<object>>;
  welcomePage(): Promise<ComponentType<object>>;
  navigator(): AppNavigator;
  /** Links kept while the splash ran are handled now. */
  releaseLinks(): void;
  /** Waits before a step is tried again (no network). */
  retryDelay(attempt: number): Promise<void>;
  /** Whether the start keeps failing: the splash then shows an error with a retry. */
  showFailing(failing: boolean): void;
  /** Resolves when the user asks to try again at once. */
  retryRequested(): Promise<void>;
}

/** The steps the app hands in; the splash page adds the two that talk to it. */
export type StartSteps = Omit<SplashSteps, 'showFailing' | 'retryRequested'>;

/** Failed tries in a row after which the splash says so, instead of showing the bare logo. */
export const FAILED_TRIES_SHOWN = 3;

// Without network (or with an answer that cannot be read) the handshake and the translations are
// tried again until they succeed: the offline page covers the splash meanwhile, and a stored
// session is not thrown away. After a few failures in a row the splash says so and offers a retry;
// the tries go on by themselves as well, so a returning network is picked up without a tap.
async function untilDone<T>(steps: SplashSteps, step: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      const value = await step();
      if (done(value)) {
        steps.showFailing(false);
        return value;
      }
    } catch (error) {
      // No answer, or none that could be read: try again.
      noteFailure('a start-up step', error);
    }
    if (attempt >= FAILED_TRIES_SHOWN) {
      // The error's texts need the translations, which come from the app itself.
      await withFallback(steps.loadTranslations(), false, 'the translations for the start-up error');
      steps.showFailing(true);
    }
    await Promise.race([steps.retryDelay(attempt), steps.retryRequested()]);
  }
}

/** The start sequence, run once: services, handshake, links, translations, then the first page. */
export async function runSplash(route: NavRoute, steps: SplashSteps): Promise<void> {
  await withFallback(steps.initServices(), undefined, 'starting the services');
  const signedIn = await untilDone(
    steps,
    () => steps.handshake(),
    () => true,
  );
  // The next page loads while links and translations are set up.
  const nextPage = signedIn ? steps.indexPage() : steps.welcomePage();
  void withFallback(nextPage, undefined, 'loading the first page ahead');
  await steps.installLinks();
  await untilDone(
    steps,
    () => steps.loadTranslations(),
    (loaded) => loaded,
  );
  const page = await nextPage;
  // Its own route: a link page or the offline page pushed meanwhile stays where it is. The first
  // page takes the splash's place as it stands, without an entrance of its own.
  await steps.navigator().replace(route, page, {}, { name: signedIn ? '/index' : undefined, animated: false });
  steps.releaseLinks();
}

export const retryAfter = (attempt: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.min(30_000, 1000 * 2 ** Math.min(attempt - 1, 5))));
