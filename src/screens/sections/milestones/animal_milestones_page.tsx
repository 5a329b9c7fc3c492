import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { MilestoneChanges, trackWrites } from '../../../core/sections/milestones/milestone_changes';
import { animalMilestones } from '../../../core/sections/milestones/milestone_source';
import { BackAppBar } from '../../../kit/back_app_bar';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { setRouteResultReader } from '../../../kit/navigation/route_result';
import { MilestonesView } from './milestones_view';
import { ANIMAL_MILESTONE_ICONS } from './animal_milestone_icons';

/**
 * One animal's milestones. Closes with true when something changed, by the back button and by the
 * system back gesture alike, so the animal's banner reloads.
 */
export function AnimalMilestonesPage({ animalId }: { animalId: string }) {
  const route = useNavRoute<boolean>();
  const [changes] = useState(() => {
    // Before the first read: the list read is the current animal's.
    OrvelleApi.instance.momentApi.animal = animalId;
    const tracked = new MilestoneChanges();
    setRouteResultReader(route, () => tracked.changed);
    return tracked;
  });
  const [source] = useState(() => trackWrites(animalMilestones, changes));
  const [onShown] = useState(() => (count: number) => changes.shown(count));
  return (
    <IonPage data-testid="animal-milestones-page" data-animal-id={animalId}>
      <BackAppBar text="moment.settings.milestones.title" backButtonAction={() => void appNavigator().removeRoute(route, changes.changed)} />
      <IonContent>
        <MilestonesView source={source} icons={ANIMAL_MILESTONE_ICONS} onShown={onShown} cardHeight={102} />
      </IonContent>
    </IonPage>
  );
}
