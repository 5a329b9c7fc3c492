// First: what the first screen waits for starts downloading before the rest of the entry runs.
import './start_first_reads';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './theme/fonts';
import './theme/theme.css';
import { EnvConfig } from './core/config/env_config';
import { AppData } from './core/session/app_data';
import { orientation } from './platform/orientation/orientation';
import { pushMessaging } from './platform/push/push';
import { initReporting } from './platform/reporting/reporting';
import { ReportingBoundary } from './platform/reporting/reporting_boundary';
import { App } from './screens/app/app';
import { withFallback } from './platform/reporting/fallback';

async function main(): Promise<void> {
  // The app's navigator owns the Android back button (see App).
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  // Only the end-to-end build ("--mode e2e") carries the device doubles (platform/test_bridge.ts).
  if (import.meta.env.MODE === 'e2e') (await import('./platform/test_bridge')).installTestBridgeIfFlagged();

  // The platform steps come one after the other; in the browser neither waits for anything.
  await withFallback(orientation().lockPortrait(), undefined, 'locking the portrait orientation');

  const push = pushMessaging();
  AppData.instance.setPushTokenSource(() => withFallback(push.token(), null, 'the push token'));
  // A refused permission or a device without push services: the app runs on without notifications.
  await withFallback(push.init(), undefined, 'starting push messaging');

  // Without its configuration the app cannot start: the error ends start-up here.
  await EnvConfig.load();
  // Reporting takes over at once but its SDK loads beside the first render; what comes before is kept.
  void withFallback(initReporting(EnvConfig.get('SENTRY_DSN')), undefined, 'starting error reporting');

  createRoot(document.getElementById('root')!).render(
    <ReportingBoundary>
      <App />
    </ReportingBoundary>,
  );
}

void main();
