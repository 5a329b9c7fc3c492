/*
 * Connects navigation to its helpers at import time and renders the Ionic root. The module-level
 * calls run once, before an App exists, and two of them watch only the app's own navigator. While
 * mounted, one navigator is shared: NavHost gives it the IonNav element and routes back presses to
 * it, and AppHome pushes the splash on it.
 */
import { Component, useCallback, useEffect, type ReactNode } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { BlocProvider } from '../../core/bloc/use_bloc';
import { ConnectionCheck } from '../../core/services/connection_check';
import { appNavigator, mainIonNavigator, registerNamedRoutes, setNavigatorForTests } from '../../kit/navigation/navigation';
import type { IonNavNavigator } from '../../kit/navigation/ion_nav_navigator';
import type { AppNavigator } from '../../kit/navigation/navigator';
import { dismissToastsWhenPagesOpen } from '../../kit/navigation/toasts_on_navigation';
import { KpSheetHost } from '../../kit/sheet/sheet_host';
import { systemBack } from '../../kit/navigation/system_back';
import { backButton } from '../../platform/back_button/back_button';
import { reporting } from '../../platform/reporting/reporting';
import { NoInternetPage } from '../loading/no_internet_page';
import { AppHome } from './app_home';
import { resolveNamedRoute } from './named_routes';

registerNamedRoutes(resolveNamedRoute);
mainIonNavigator().observe((change) => reporting().recordNavigation(change));
dismissToastsWhenPagesOpen(mainIonNavigator());
// Passed as a function, so the navigator is looked up at call time and one swapped in later is
// found.
ConnectionCheck.instance.bind({ navigator: () => appNavigator(), offlinePage: NoInternetPage });

/** The root view: one IonNav whose first page is the splash screen, with the update prompt over it. */
export class App extends Component<{ navigator?: IonNavNavigator; home?: ReactNode }> {
  /** The app's one navigator (see kit/navigation); pages import it from there, not from here. */
  static get navigatorKey(): AppNavigator {
    return appNavigator();
  }

  /** Swaps the navigator behind `navigatorKey` (a MemoryNavigator in tests); null restores the app's own. */
  static setNavigatorForTests(navigator: AppNavigator | null): void {
    setNavigatorForTests(navigator);
  }

  /**
   * Only an undefined `home` falls back to AppHome; null renders nothing there, so no splash is
   * pushed and the stack starts empty.
   */
  override render(): ReactNode {
    const navigator = this.props.navigator ?? mainIonNavigator();
    return (
      <IonApp>
        <BlocProvider>
          <NavHost navigator={navigator} />
          {this.props.home !== undefined ? this.props.home : <AppHome navigator={navigator} />}
          <KpSheetHost />
        </BlocProvider>
      </IonApp>
    );
  }
}

function NavHost({ navigator }: { navigator: IonNavNavigator }) {
  useEffect(() => backButton().onBack(() => systemBack(navigator)), [navigator]);
  useEffect(() => () => navigator.detach(), [navigator]);
  // Must keep its identity between renders: React calls a changed ref callback with null first,
  // and attach(null) makes the navigator forget its stacked pages.
  const attach = useCallback((el: HTMLIonNavElement | null) => navigator.attach(el), [navigator]);
  return <IonNav ref={attach} swipeGesture={false} />;
}
