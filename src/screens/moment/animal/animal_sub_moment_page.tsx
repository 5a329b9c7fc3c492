import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { refreshAnimalPage } from '../../../core/moment/moment_refresh';
import { Animal } from '../../../core/models/animal';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { okOr, readMomentAnimals } from '../../../core/moment/animal/animal_reads';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { setRouteResult } from '../../../kit/navigation/route_result';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { SpacePresets } from '../../../kit/space_presets';
import { useMounted } from '../../../kit/use_mounted';
import { BottomWidget } from '../bottom_widget';
import { CurvedPlaceholder } from '../curved_placeholder';
import { MomentFooterLogo } from '../moment_footer_logo';
import { AnimalSkeletonContext } from './animal_skeleton';
import { AnimalBanner } from './banner/animal_banner';
import { AnimalGalleryWidget } from '../../sections/gallery/animal_gallery_widget';
import { StoriesWidget } from '../../sections/stories/stories_widget';
import '../moment_kind_page.css';
import './animal_skeleton.css';

const PLACEHOLDER = Animal.fake('?');

/**
 * The page's animal as found in the moment's animal list, which it follows through the cache (a
 * refresh's reload redraws it); null while none was found. An animal missing from the list, or a
 * refused list, keeps the one found before.
 */
function useCurrentAnimal(animalId: string): { answered: boolean; animal: Animal | null } {
  const list = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.animals), readMomentAnimals);
  const match = okOr(list, null)?.find((a) => a.id === animalId) ?? null;
  const [found, setFound] = useState<Animal | null>(match);
  if (match !== null && match !== found) setFound(match);
  return { answered: list.kind !== 'loading', animal: match ?? found };
}

/**
 * One animal's page: its banner with the milestones, its gallery, its stories and the footer. A
 * pull reloads all of it; the page closes with whether the animal's settings changed something.
 */
export function AnimalSubMomentPage({ animal }: { animal: Animal }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const current = useCurrentAnimal(animal.id);
  const route = useNavRoute<boolean>();
  const [changed, setChanged] = useState(false);

  // Ends whatever the reloads answered: a failed one must not keep the skeleton up.
  const updatePage = async () => {
    setLoading(true);
    try {
      await refreshAnimalPage(OrvelleApi.instance.momentApi);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };
  const bannerReport = (bannerChanged: boolean) => {
    if (!bannerChanged) return;
    setChanged(true);
    // The system back gesture closes the page with it too.
    setRouteResult(route, true);
    void updatePage();
  };

  const skeleton = loading || !current.answered;
  return (
    <IonPage data-testid="animal-sub-moment-page" data-animal-id={animal.id}>
      <IonContent className="kp-kind-page kp-animal-sub-moment-page" data-testid="animal-sub-moment-content" data-loading={skeleton ? 'true' : undefined}>
        <PullToRefresh onRefresh={updatePage} />
        <AnimalSkeletonContext.Provider value={skeleton}>
          {/* A new key builds banner, gallery and stories anew when the skeleton starts and ends. */}
          <div key={skeleton ? 'skeleton' : 'content'} className={skeleton ? 'kp-animal-page-column kp-skeletonized' : 'kp-animal-page-column'}>
            <AnimalBanner animal={current.animal ?? PLACEHOLDER} changed={changed} onChanged={bannerReport} />
            <div data-slot="gallery">
              <AnimalGalleryWidget />
            </div>
            <CurvedPlaceholder offset={15} height={55} flip={true} />
            <StoriesWidget onChanged={() => void updatePage()} />
            {SpacePresets.spacer(2)}
            <BottomWidget height={130} curve={20} child={<MomentFooterLogo />} />
          </div>
        </AnimalSkeletonContext.Provider>
      </IonContent>
    </IonPage>
  );
}
