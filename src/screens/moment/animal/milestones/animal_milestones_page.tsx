import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../../kit/back_app_bar';
import { SectionPlaceholder } from '../../widgets/section_placeholder';

/** One animal's milestones; for now the frame that closes without a change. */
export function AnimalMilestonesPage({ animalId }: { animalId: string }) {
  return (
    <IonPage data-testid="animal-milestones-page" data-animal-id={animalId}>
      <BackAppBar />
      <IonContent>
        <SectionPlaceholder section="animal-milestones" redraws={0} />
      </IonContent>
    </IonPage>
  );
}
