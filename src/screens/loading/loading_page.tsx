import { IonContent, IonPage } from '@ionic/react';
import { KpColors } from '../../kit/colors';
import { Spinner } from '../../kit/spinner';
import './loading_page.css';

/** A full page that only waits. */
export function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="kp-loading-page">
          {/* The theme's primary colour. */}
          <Spinner size={60} strokeWidth={4} color={KpColors.black} />
        </div>
      </IonContent>
    </IonPage>
  );
}
