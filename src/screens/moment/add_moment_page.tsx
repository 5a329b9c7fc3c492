import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';

/** Stand-in until the add-moment page arrives: a page to come back from. */
export function AddMomentPage() {
  return (
    <IonPage>
      <BackAppBar text="dashboard.moments.add_moment" />
      <IonContent />
    </IonPage>
  );
}
