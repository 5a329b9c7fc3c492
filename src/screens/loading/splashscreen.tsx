import { useLayoutEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { DashboardFirstReads } from '../../core/dashboard/dashboard_first_reads';
import { AppData } from '../../core/session/app_data';
import { LocalizationService } from '../../core/i18n/localization_service';
import { Services } from '../../core/services/services';
import { deepLinks } from '../../platform/deep_links/deep_links';
import { loadOnce } from '../../platform/facility';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { LoadingButton } from '../../kit/loading_button';
import { LocalText } from '../../kit/local_text';
import { josefin } from '../../kit/text_styles';
import { WelcomePage } from '../login/welcome_page';
import { appLinkHandler } from './app_link_handler';
import { retryAfter, runSplash, type StartSteps } from './splash_sequence';
import './splashscreen.css';
import { withFallback } from '../../platform/reporting/fallback';

const indexPage = loadOnce(async () => (await import('../index/index_page')).IndexPage);

export const appSplashSteps: StartSteps = {
  initServices: () => Services.instance.initServices(),
  handshake: () => {
    // The dashboard's reads go out at the handshake's answer, beside the index shell's code, not
    // once the shell has loaded and the dashboard has mounted.
    const signedIn = AppData.instance.init({ confirmed: () => DashboardFirstReads.start() });
    // A stored session most likely holds: the shell's code loads while the answer is awaited. It
    // is asked for in a task of its own, once the handshake's request is on its way: asking for a
    // page's code costs the main thread a moment.
    if (AppData.instance.accessToken !== null) setTimeout(() => void withFallback(indexPage(), undefined, 'loading the index page ahead'), 0);
    return signedIn;
  },
  installLinks: () => appLinkHandler.install(deepLinks()),
  loadTranslations: async () => (await LocalizationService.instance.init()) || LocalizationService.instance.currentLocal !== null,
  indexPage,
  welcomePage: async () => WelcomePage,
  navigator: () => appNavigator(),
  releaseLinks: () => appLinkHandler.release(),
  retryDelay: retryAfter,
};

let started = false;

/** The first page: runs the start sequence once per process, then replaces itself. */
export function Splashscreen({ steps = appSplashSteps }: { steps?: StartSteps }) {
  const route = useNavRoute();
  const [failing, setFailing] = useState(false);
  const retryNow = useRef<() => void>(() => undefined);
  // Started as the splash is committed rather than after its first paint: the steps find their
  // reads done or under way, and the first page should not wait a frame for them.
  useLayoutEffect(() => {
    if (started) return;
    started = true;
    void runSplash(route, {
      ...steps,
      showFailing: setFailing,
      retryRequested: () =>
        new Promise<void>((resolve) => {
          retryNow.current = resolve;
        }),
    });
  }, [route, steps]);
  return (
    <IonPage>
      {/* Nothing here scrolls: a plain box rather than Ionic's content element, one less to start. */}
      <div className="kp-splash">
        <img className="kp-splash-logo" src="/resources/images/logo.png" alt="" />
        {failing && (
          <div className="kp-splash-failure" role="alert">
            <LocalText text="splash.error.text" textAlign="center" style={josefin(16)} />
            <LoadingButton.primary text="splash.button.retry" testId="splash-retry" onPressed={() => retryNow.current()} />
          </div>
        )}
      </div>
    </IonPage>
  );
}

/** Lets a test run the start sequence again. */
export function resetSplashForTests(): void {
  started = false;
}
