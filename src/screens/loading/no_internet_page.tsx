import { IonContent, IonPage } from '@ionic/react';
import { LocalText } from '../../kit/local_text';

/**
 * Laid over every screen while the device is offline. The connectivity watch pushes it with
 * `canPop: false`, so the back button cannot leave it; only the watch removes it.
 */
export function NoInternetPage() {
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 16 }}>
          <LocalText text="common.connection.error" textAlign="center" style={{ display: 'block' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
