import { IonContent, IonPage } from '@ionic/react';
import { KpColors } from '../../kit/colors';
import { Spinner } from '../../kit/spinner';
import './loading_page.css';

/** The waiting content of `LoadingPage`, for pages that wait inside their own scaffold. */
export function LoadingPageContent() {
  return (
    <IonContent>
      <div className="kp-loading-page" data-testid="loading-page">
        {/* The theme's primary colour. */}
        <Spinner size={60} strokeWidth={4} color={KpColors.black} />
      </div>
    </IonContent>
  );
}

/** A full page that only waits. */
export function LoadingPage() {
  return (
    <IonPage>
      <LoadingPageContent />
    </IonPage>
  );
}
