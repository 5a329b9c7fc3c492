import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { BackAppBar } from '../../../kit/back_app_bar';
import { SectionPlaceholder } from '../widgets/section_placeholder';

/** The page of an animal moment (type 5); for now its frame over the moment made current. */
export function AnimalMomentPage({ id }: { id: string }) {
  useEffect(() => {
    OrvelleApi.instance.momentApi.moment().catch(() => undefined);
  }, []);
  return (
    <>
      <BackAppBar />
      <IonContent data-testid="animal-moment-page" data-moment-id={id}>
        <SectionPlaceholder section="animals" redraws={0} />
      </IonContent>
    </>
  );
}
