import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EnvConfig } from '../../core/config/env_config';
import { BackAppBar } from '../../kit/back_app_bar';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { ScanFlow } from './scan_flow';
import './activate_product_page.css';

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
        <div className="kp-activate">
          <div className="kp-activate__texts">
            <LocalText text="scan_product.title" textAlign="center" style={abril(28)} />
            <LocalText text="scan_product.description" textAlign="center" style={josefin(16)} />
          </div>
          <div className="kp-activate__picture">
            <img src="/resources/images/scan_product.png" alt="" className="kp-activate__image" />
          </div>
          <div className="kp-activate__help-row">
            <button
              type="button"
              className="kp-pressable kp-activate__help"
              onClick={() => void urlLauncher().open(`${EnvConfig.get('HELP_ARTICLE_ORIGIN') ?? ''}${HELP_PATH}`, 'platformDefault')}
              style={josefin(16)}
            >
              <LocalText text="scan_product.help" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
