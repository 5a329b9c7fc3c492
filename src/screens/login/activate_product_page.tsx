import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EnvConfig } from '../../core/config/env_config';
import { BackAppBar } from '../../kit/back_app_bar';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { ScanFlow } from './scan_flow';

const HELP_PATH = '/blogs/news/einrichtung-deines-armbandes';

/** The scan page: one NFC session per visit, ended when the page goes away. */
export function ActivateProductPage() {
  const route = useNavRoute();

  useEffect(() => {
    const flow = new ScanFlow(route);
    void flow.start();
    return () => flow.dispose();
  }, [route]);

  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '24px 16px', boxSizing: 'border-box' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <LocalText text="scan_product.title" textAlign="center" style={{ ...abril(28), display: 'block' }} />
            <LocalText text="scan_product.description" textAlign="center" style={{ ...josefin(16), display: 'block' }} />
          </div>
          <div style={{ height: 'calc(100vh / 3.5)', display: 'flex', justifyContent: 'center', margin: '24px 0' }}>
            <img src="/resources/images/scan_product.png" alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
            <button
              type="button"
              className="kp-pressable"
              onClick={() => void urlLauncher().open(`${EnvConfig.get('HELP_ARTICLE_ORIGIN') ?? ''}${HELP_PATH}`, 'platformDefault')}
              style={{ border: 'none', background: 'transparent', padding: 8, textDecoration: 'underline', ...josefin(16) }}
            >
              <LocalText text="scan_product.help" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
