import { IonContent, IonPage } from '@ionic/react';
import { LocalText } from '../../kit/local_text';
import './no_internet_page.css';

/**
 * Laid over every screen while the device is offline. The connectivity watch pushes it with
 * `canPop: false`, so the back button cannot leave it; only the watch removes it.
 */
export function NoInternetPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="kp-no-internet">
          <LocalText text="common.connection.error" textAlign="center" />
        </div>
      </IonContent>
    </IonPage>
  );
}
