import { IonContent, IonPage } from '@ionic/react';

export function Splashscreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
