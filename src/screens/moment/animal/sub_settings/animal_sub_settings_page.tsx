import { IonContent, IonPage } from '@ionic/react';
import type { Animal } from '../../../../core/models/animal';
import { BackAppBar } from '../../../../kit/back_app_bar';
import { SectionPlaceholder } from '../../widgets/section_placeholder';

/** One animal's settings; for now the frame that closes without a change. */
export function AnimalSubSettingsPage({ animal }: { animal: Animal }) {
  return (
    <IonPage data-testid="animal-sub-settings-page" data-animal-id={animal.id}>
      <BackAppBar text="common.settings" />
      <IonContent>
        <SectionPlaceholder section="animal-sub-settings" redraws={0} />
      </IonContent>
    </IonPage>
  );
}
