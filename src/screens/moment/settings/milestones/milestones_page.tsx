import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../../../kit/back_app_bar';

export interface MilestonesPageProps {
  /** 1 partner, 2 friends. */
  typeId: number;
}

/** The milestones of the current moment; for now only its frame. */
export function MilestonesPage({ typeId }: MilestonesPageProps) {
  return (
    <IonPage data-testid="milestones-page" data-type-id={typeId}>
      <BackAppBar text="moment.settings.milestones.title" />
      <IonContent />
    </IonPage>
  );
}
