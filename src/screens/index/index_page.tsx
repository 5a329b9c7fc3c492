/*
 * Holds the position of the current tab and renders that tab's page, with a bottom bar when an
 * access token is present. The position changes in two ways: a tap on the bar, which is announced
 * to the other listeners, and channel messages, which are followed silently.
 */
import { Suspense, useEffect, useReducer, useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppData } from '../../core/session/app_data';
import { MessageService } from '../../core/messaging/message_service';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import type { Local } from '../../core/i18n/local';
import { Icon } from '../../kit/icon';
import { useDarkSystemBarIcons } from '../../kit/system_bar_icons';
import { useTranslate } from '../../kit/translate';
import { reporting } from '../../platform/reporting/reporting';
import { LoadingWidget } from '../loading/loading_widget';
import { indexTabs as appTabs, type IndexTab } from './index_tabs';
import './index_page.css';

/** The shell after sign-in: dashboard, news and profile over a bottom bar. */
export function IndexPage({ tabs: indexTabs = appTabs }: { tabs?: readonly IndexTab[] }) {
  const [index, setIndex] = useState(0);
  // The count itself is not read; raising it forces a render, so that the texts are translated
  // again after a language change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useTranslate();
  useDarkSystemBarIcons();
  // Every build marks it; the reporting client keeps the first.
  useEffect(() => reporting().markAppStartEnd(new Date()));

  useMessageChannel('loginChannel', () => setIndex(0));
  useMessageChannel<Local>('languageChanged', () => rebuild());
  useMessageChannel<number>('changePage', (i) => {
    // Drops positions that have no tab: with three tabs, 3 or -1 leaves the current one in place.
    // The lookup of the page below relies on this.
    if (indexTabs[i]) setIndex(i);
  });

  const onBottomNavigated = (i: number) => {
    if (i === index) return;
    setIndex(i);
    // Sent for taps alone; the channel handlers above set the position directly and so never reach
    // this line.
    MessageService.instance.invokeChannel<number>('onBottomNavigated', i);
  };

  // The position is 0, one checked by 'changePage', or one from a bar button, so the assertion
  // holds while the tab list is not empty and does not shrink. JSX needs the capital letter to
  // treat the variable as a component.
  const Page = indexTabs[index]!.page;
  // Read during render without a subscription, so a changed token shows in the bar from the next
  // render on.
  const signedIn = AppData.instance.accessToken !== null;
  return (
    <IonPage>
      <div className="kp-index">
        <div className="kp-index__page">
          {/* Tab pages may load on demand (React.lazy). */}
          <Suspense fallback={<LoadingWidget />}>
            <Page />
          </Suspense>
        </div>
        {signedIn && (
          <nav role="tablist" className="kp-index__bar">
            {indexTabs.map((tab, i) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                className="kp-index__tab"
                aria-selected={i === index}
                aria-label={t(tab.label)}
                onClick={() => onBottomNavigated(i)}
              >
                <Icon icon={i === index ? tab.selectedIcon : tab.icon} size={32} />
              </button>
            ))}
          </nav>
        )}
      </div>
    </IonPage>
  );
}
