import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../kit/back_app_bar';

/** The current moment's settings; for now only its frame. The banners reload when it is closed. */
export function MomentSettingsPage() {
  return (
    <IonPage data-testid="moment-settings-page">
      <BackAppBar text="common.settings" />
      <IonContent />
    </IonPage>
  );
}
