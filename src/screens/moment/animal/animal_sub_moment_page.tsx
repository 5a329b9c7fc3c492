import { IonContent, IonPage } from '@ionic/react';
import type { Animal } from '../../../core/models/animal';
import { BackAppBar } from '../../../kit/back_app_bar';
import { SectionPlaceholder } from '../widgets/section_placeholder';

/** One animal's page; for now the frame over the animal made current, closing without a change. */
export function AnimalSubMomentPage({ animal }: { animal: Animal }) {
  return (
    <IonPage data-testid="animal-sub-moment-page" data-animal-id={animal.id}>
      <BackAppBar />
      <IonContent>
        <SectionPlaceholder section="animal" redraws={0} />
      </IonContent>
    </IonPage>
  );
}
