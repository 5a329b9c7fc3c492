/*
 * Shows an animal's public page in an embedded web view built on a host element once that element
 * is mounted. The address comes from the animal id; an effect creates the view, loads the address
 * and keeps the view in a ref. The reload button in the app bar reaches the view through that ref.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { emergencyPageUrl, isUnderPage } from '../../../core/sections/emergency_page/emergency_page';
import { KpColors } from '../../../kit/colors';
import { BackAppBar } from '../../../kit/back_app_bar';
import { Icon } from '../../../kit/icon';
import { webView, type EmbeddedWebView } from '../../../platform/web_view/web_view';
import { EmergencyIcons } from './emergency_icons';
import { useTranslate } from '../../../kit/translate';
import './emergency_page_preview_page.css';

/** The animal's public emergency page as visitors see it; it follows no link that leads elsewhere. */
export function EmergencyPagePreviewPage({ animalId }: { animalId: string }) {
  const t = useTranslate();
  const host = useRef<HTMLDivElement>(null);
  // A ref rather than state: only the tap handler reads the view, so storing it needs no new
  // render.
  const embedded = useRef<EmbeddedWebView | null>(null);
  const url = emergencyPageUrl(animalId);

  useEffect(() => {
    // Without an address no view is created, and the frame below the bar stays empty.
    if (!host.current || url === null) return;
    const view = webView().create(host.current, {
      allowNavigation: (to) => isUnderPage(to, url),
      trustedOrigin: new URL(url).origin,
      title: LocalizationService.instance.translation('animal.settings.emergency_page'),
    });
    view.load(url);
    embedded.current = view;
    // Runs on leaving the page and before a changed address gets its new view. Clearing the ref
    // makes a late reload tap do nothing instead of reaching a disposed view.
    return () => {
      view.dispose();
      embedded.current = null;
    };
  }, [url]);

  return (
    <IonPage data-testid="emergency-preview-page">
      <BackAppBar
        actions={
          <button
            type="button"
            className="kp-pressable kp-emergency-preview__reload"
            aria-label={t('a11y.reload')}
            data-testid="emergency-preview-reload"
            onClick={() => embedded.current?.reload()}
          >
            <Icon icon={EmergencyIcons.reload} size={30} color={KpColors.ink} />
          </button>
        }
      />
      <IonContent scrollY={false}>
        <div className="kp-emergency-preview" ref={host} data-testid="emergency-preview-frame" />
      </IonContent>
    </IonPage>
  );
}
