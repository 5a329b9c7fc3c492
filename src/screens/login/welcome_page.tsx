/*
 * Shows the start screen for signed-out users, with a picture on top and the texts, legal links
 * and two ways on below it. Both ways push a page over this one, so going back returns here. Their
 * handlers are started without being awaited, so the buttons show no busy state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { appNavigator } from '../../kit/navigation/navigation';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalText } from '../../kit/local_text';
import { useLightSystemBarIcons } from '../../kit/system_bar_icons';
import { abril, josefin } from '../../kit/text_styles';
import { openLogin } from './open_login';
import { ShopLinks } from './shop_links';
import './welcome_page.css';

/**
 * The scan page's module is imported on the tap, so its code is not needed to show this screen.
 */
async function openScan(): Promise<void> {
  const { ActivateProductPage } = await import('./activate_product_page');
  await appNavigator().push(ActivateProductPage, {});
}

/** What a signed-out user sees: scan a bracelet, or sign in. */
export function WelcomePage() {
  // The hook's ref has to sit on the picture element. System-bar icons are light while this page
  // is mounted and dark again after it unmounts.
  const pictureRef = useLightSystemBarIcons();
  return (
    <IonPage>
      <IonContent scrollY>
        <div ref={pictureRef} className="kp-welcome__picture">
          <img src="/resources/images/welcome.jpeg" alt="" className="kp-welcome__image" />
          <div className="kp-welcome__shade" />
        </div>
        <div className="kp-welcome__body">
          <LocalText text="welcome.title" className="kp-welcome__line" style={abril(32)} />
          <LocalText text="welcome.subtitle" className="kp-welcome__line" style={josefin(18, 600)} />
          <LocalText text="welcome.description" className="kp-welcome__line" style={josefin(16)} />
          <div className="kp-welcome__gap" />
          <ShopLinks mode="inApp" />
          <div className="kp-welcome__gap kp-welcome__gap--wide" />
          <IconTextButton.primary text="welcome.button.scan_bracelet" onPressed={() => void openScan()} />
          <button type="button" className="kp-pressable kp-welcome__sign-in" onClick={() => void openLogin()} style={josefin(16, 600)}>
            <LocalText text="welcome.button.not_in_reach" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
