import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { claimBracelet } from '../../core/bracelet/claim_bracelet';
import { EnvConfig } from '../../core/config/env_config';
import type { Product } from '../../core/models/product';
import { AppData } from '../../core/session/app_data';
import { Toasts } from '../../core/util/toasts';
import { BackAppBar } from '../../kit/back_app_bar';
import { IconTextButton } from '../../kit/icon_text_button';
import { LoadingButton } from '../../kit/loading_button';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { useTranslate } from '../../kit/translate';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { CreateAccountPage } from './create_account_page';
import { showGeneralError } from './general_error';
import { LoginPage } from './login_page';
import './product_activated_page.css';

export interface ProductActivatedPageProps {
  /** The bracelet's token from its tag link. */
  token: string;
  /** The product of the token's answer. */
  product: Product;
}

/** A bracelet nobody has claimed yet, with the ways to claim it. */
export function ProductActivatedPage({ token, product }: ProductActivatedPageProps) {
  const route = useNavRoute();
  const t = useTranslate();
  // Decided once: signing in on a page above does not change this page.
  const [signedOut] = useState(() => AppData.instance.accessToken === null);
  const [pictureFailed, setPictureFailed] = useState(false);
  // The id comes from the backend; as one encoded segment it cannot leave the products folder.
  const picture = `${EnvConfig.get('STATIC_HOST') ?? ''}/static/products/${encodeURIComponent(product.id)}.png`;

  const connect = async () => {
    if (AppData.instance.accessToken === null) {
      // Not awaited: the push settles only when the sign-in page closes, and the button would stay busy.
      void appNavigator().push(LoginPage, { token }, { name: '/login' });
      return;
    }
    const result = await claimBracelet(token);
    if (result.kind === 'failed') showGeneralError();
    if (result.kind !== 'claimed') return;
    Toasts.good('common.success', 'product_scanned.added_product', { durationMs: 3000 });
    await appNavigator().removeRoute(route);
  };

  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div className="kp-product-activated">
          <LocalText text="product_scanned.title" textAlign="center" style={abril(28)} />
          {/* A picture that cannot be loaded leaves the grey box. */}
          <div className="kp-product-activated__picture">
            <img
              data-testid="product-picture"
              src={picture}
              alt={product.name}
              onError={() => setPictureFailed(true)}
              className="kp-product-activated__image"
              style={{ visibility: pictureFailed ? 'hidden' : 'visible' }}
            />
          </div>
          <span className="kp-product-activated__line" style={josefin(16)}>
            {t('product_scanned.your_id').replace('{id}', token)}
          </span>
          <span className="kp-product-activated__line" style={abril(20)}>
            {product.name}
          </span>
          <div className="kp-product-activated__buttons">
            {signedOut && (
              <IconTextButton.primary
                text="product_scanned.button.create_new_account"
                onPressed={() => void appNavigator().push(CreateAccountPage, { token })}
              />
            )}
            {/* Busy until the claim has an answer: a second tap sends no second claim. */}
            <LoadingButton.primary testId="connect-account" text="product_scanned.button.connect_account" onPressed={connect} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
