import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../kit/back_app_bar';
import { SectionPlaceholder } from '../widgets/section_placeholder';

/** The settings of an animal moment; for now the frame that closes without a change. */
export function AnimalSettingsPage() {
  return (
    <IonPage data-testid="animal-settings-page">
      <BackAppBar text="common.settings" />
      <IonContent>
        <SectionPlaceholder section="animal-settings" redraws={0} />
      </IonContent>
    </IonPage>
  );
}
