import { IonContent, IonPage } from '@ionic/react';
import { appNavigator } from '../../kit/navigation/navigation';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalText } from '../../kit/local_text';
import { useLightSystemBarIcons } from '../../kit/system_bar_icons';
import { abril, josefin } from '../../kit/text_styles';
import { openLogin } from './open_login';
import { ShopLinks } from './shop_links';

async function openScan(): Promise<void> {
  const { ActivateProductPage } = await import('./activate_product_page');
  await appNavigator().push(ActivateProductPage, {});
}

/** What a signed-out user sees: scan a bracelet, or sign in. */
export function WelcomePage() {
  const pictureRef = useLightSystemBarIcons();
  return (
    <IonPage>
      <IonContent scrollY>
        <div ref={pictureRef} style={{ position: 'relative', height: '50vh', overflow: 'hidden' }}>
          <img src="/resources/images/welcome.jpeg" alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.1)' }} />
        </div>
        <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <LocalText text="welcome.title" style={{ ...abril(32), display: 'block' }} />
          <LocalText text="welcome.subtitle" style={{ ...josefin(18, 600), display: 'block' }} />
          <LocalText text="welcome.description" style={{ ...josefin(16), display: 'block' }} />
          <div style={{ height: 8 }} />
          <ShopLinks mode="inApp" />
          <div style={{ height: 16 }} />
          <IconTextButton.primary text="welcome.button.scan_bracelet" onPressed={() => void openScan()} />
          <button
            type="button"
            className="kp-pressable"
            onClick={() => void openLogin()}
            style={{ border: 'none', background: 'transparent', padding: 12, ...josefin(16, 600) }}
          >
            <LocalText text="welcome.button.not_in_reach" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
