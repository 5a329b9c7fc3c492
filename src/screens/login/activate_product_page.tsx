import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { ScanFlow } from './scan_flow';
import { ScanPageBody } from './scan_page_body';

/** The scan page: one NFC session per visit, ended when the page goes away. */
export function ActivateProductPage() {
  const route = useNavRoute();

  useEffect(() => {
    const flow = new ScanFlow(route);
    void flow.start();
    return () => flow.dispose();
  }, [route]);

  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <ScanPageBody picture="/resources/images/scan_product.png" />
      </IonContent>
    </IonPage>
  );
}
