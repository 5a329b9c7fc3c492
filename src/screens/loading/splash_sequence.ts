import type { ComponentType } from 'react';
import type { AppNavigator, NavRoute } from '../../kit/navigation/navigator';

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
}

// Without network the handshake and the translations are tried again until they answer: the
// offline page covers the splash meanwhile, and a stored session is not thrown away.
async function untilDone<T>(steps: SplashSteps, step: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      const value = await step();
      if (done(value)) return value;
    } catch {
      // No answer: try again.
    }
    await steps.retryDelay(attempt);
  }
}

/** The start sequence, run once: services, handshake, links, translations, then the first page. */
export async function runSplash(route: NavRoute, steps: SplashSteps): Promise<void> {
  await steps.initServices().catch(() => undefined);
  const signedIn = await untilDone(steps, () => steps.handshake(), () => true);
  // The next page loads while links and translations are set up.
  const nextPage = signedIn ? steps.indexPage() : steps.welcomePage();
  nextPage.catch(() => undefined);
  await steps.installLinks();
  await untilDone(steps, () => steps.loadTranslations(), (loaded) => loaded);
  const page = await nextPage;
  // Its own route: a link page or the offline page pushed meanwhile stays where it is.
  await steps.navigator().replace(route, page, {}, { name: signedIn ? '/index' : undefined });
  steps.releaseLinks();
}

export const retryAfter = (attempt: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, Math.min(30_000, 1000 * 2 ** Math.min(attempt - 1, 5))));
