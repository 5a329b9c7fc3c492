import { Suspense, useEffect, useReducer, useState } from 'react';
import { IonPage } from '@ionic/react';
import { AppData } from '../../core/session/app_data';
import { MessageService } from '../../core/messaging/message_service';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import type { Local } from '../../core/i18n/local';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { useDarkSystemBarIcons } from '../../kit/system_bar_icons';
import { useTranslate } from '../../kit/translate';
import { reporting } from '../../platform/reporting/reporting';
import { LoadingWidget } from '../loading/loading_widget';
import { indexTabs as appTabs, type IndexTab } from './index_tabs';

/** The shell after sign-in: dashboard, news and profile over a bottom bar. */
export function IndexPage({ tabs: indexTabs = appTabs }: { tabs?: readonly IndexTab[] }) {
  const [index, setIndex] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useTranslate();
  useDarkSystemBarIcons();
  // Every build marks it; the reporting client keeps the first.
  useEffect(() => reporting().markAppStartEnd(new Date()));

  useMessageChannel('loginChannel', () => setIndex(0));
  useMessageChannel<Local>('languageChanged', () => rebuild());
  useMessageChannel<number>('changePage', (i) => {
    if (indexTabs[i]) setIndex(i);
  });

  const onBottomNavigated = (i: number) => {
    if (i === index) return;
    setIndex(i);
    MessageService.instance.invokeChannel<number>('onBottomNavigated', i);
  };

  const Page = indexTabs[index]!.page;
  const signedIn = AppData.instance.accessToken !== null;
  return (
    <IonPage>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          {/* Tab pages may load on demand (React.lazy). */}
          <Suspense fallback={<LoadingWidget />}>
            <Page />
          </Suspense>
        </div>
        {signedIn && (
          <nav
            role="tablist"
            style={{
              flex: 'none',
              height: 60,
              display: 'flex',
              borderTop: `1px solid ${KpColors.ink}`,
              background: KpColors.page,
              boxShadow: '0 -1px 2px rgba(0, 0, 0, 0.08)',
            }}
          >
            {indexTabs.map((tab, i) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={i === index}
                aria-label={t(tab.label)}
                onClick={() => onBottomNavigated(i)}
                style={{ flex: 1, border: 'none', background: 'transparent', color: KpColors.ink, padding: 0, cursor: 'pointer' }}
              >
                <Icon codePoint={i === index ? tab.selectedIcon : tab.icon} size={32} />
              </button>
            ))}
          </nav>
        )}
      </div>
    </IonPage>
  );
}
