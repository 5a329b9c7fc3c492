import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../../kit/back_app_bar';
import { useNavRoute } from '../../../../kit/navigation/nav_route_context';
import { ScanPageBody } from '../../../login/scan_page_body';
import { AnimalScanFlow } from './animal_scan_flow';

/** Adds an animal to the moment by its tag; closes with true when a free animal was found (the naming follows). */
export function AddAnimalPage({ momentId }: { momentId: string }) {
  const route = useNavRoute();

  useEffect(() => {
    const flow = new AnimalScanFlow(route, momentId);
    void flow.start();
    return () => flow.dispose();
  }, [route, momentId]);

  return (
    <IonPage data-testid="add-animal-page">
      <BackAppBar />
      <IonContent>
        <ScanPageBody picture="/resources/images/add_animal.png" />
      </IonContent>
    </IonPage>
  );
}
