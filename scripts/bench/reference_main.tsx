// The start-up bench's yardstick: the least an Ionic React page costs, built by the app's own config.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <p>Reference page</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
