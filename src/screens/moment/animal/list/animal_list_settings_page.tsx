/*
 * Shows the animals of a moment and leads to adding or managing them, then tells its opener
 * whether something may have changed. The list is drawn from the cached route, so reloads do not
 * hand data to the page: they refresh the cache, and the page redraws from it. Coming back from
 * the add page reloads at once, while the manage sheet's callback reloads after a delay. The
 * changed flag is kept twice, as state for the back button and as the route's stored result for
 * other ways out, and both are set together in markChanged.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../../core/cache/managed_routes';
import { useRoute } from '../../../../core/cache/use_route';
import type { Animal } from '../../../../core/models/animal';
import { okOr, readMomentAnimals } from '../../../../core/moment/animal/animal_reads';
import { KpColors } from '../../../../kit/colors';
import { Icon } from '../../../../kit/icon';
import { IconTextButton } from '../../../../kit/icon_text_button';
import { KpMessageBox } from '../../../../kit/kp_message_box';
import { LocalText } from '../../../../kit/local_text';
import { setRouteResult } from '../../../../kit/navigation/route_result';
import { appNavigator } from '../../../../kit/navigation/navigation';
import { useNavRoute } from '../../../../kit/navigation/nav_route_context';
import { abril, josefin } from '../../../../kit/text_styles';
import { AnimalSettingsIcons } from '../animal_settings_icons';
import { ManageAnimalModal } from '../manage/manage_animal_modal';
import { AnimalListCard } from './animal_list_card';
import '../animal_skeleton.css';
import './animal_list_settings_page.css';
import { withFallback } from '../../../../platform/reporting/fallback';

/**
 * Milliseconds between the manage sheet's callback and the reload; a further callback within that
 * time starts the wait anew.
 */
const MANAGE_RELOAD_MS = 1000;

/** The animals of one animal moment: manage each, or add one by its tag. Closes with whether anything may have changed. */
export function AnimalListSettingsPage({ momentId }: { momentId: string }) {
  const route = useNavRoute<boolean>();
  // Goes from false to true and is not set back, so one change is enough for the page to close
  // with true, whatever follows.
  const [changed, setChanged] = useState(false);
  const markChanged = () => {
    setChanged(true);
    // At once, not after the next render: a back gesture right after a change must report it.
    setRouteResult(route, true);
  };
  // Read from the backend when the page starts and again where it asks below; it follows the
  // cache in between, so the reload after a claim or a dispose redraws it too.
  const list = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.animals), readMomentAnimals, { force: true });
  // The answer is not used here, since the redraw comes through useRoute above. withFallback takes
  // a failure with null as the substitute, so callers need not wait or catch.
  const reload = () => void withFallback(OrvelleApi.instance.momentApi.animals({ update: true }), null, 'reloading the animals');
  const waiting = list.kind === 'loading';
  // Null for any state that is not a good answer. The view below treats null and an empty list
  // alike: both show just the add button.
  const animals = okOr(list, null);
  // The delayed reload after the manage sheet is dropped when the page is gone.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With the empty dependency list the inner function runs when the page goes away, and it reads
  // timer.current only then, so it clears the latest timer. If none was started, clearing
  // undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The push resolves when the add page closes. A close without a result gives undefined, which
  // marks no change, yet the list is still reloaded.
  const addAnimal = async () => {
    // Loaded on the first tap rather than with this page; later taps get the module already
    // loaded.
    const { AddAnimalPage } = await import('../add/add_animal_page');
    const added = await appNavigator().push<boolean, { momentId: string }>(AddAnimalPage, { momentId });
    if (added === true) markChanged();
    reload();
  };
  // Any call of this callback counts as a change, even if the user did nothing in the sheet.
  // Clearing the old timer first leaves one reload for several calls: calls at 0 and 400 ms give a
  // single one at 1400 ms.
  const manage = (animal: Animal) =>
    void ManageAnimalModal.showModal(null, animal, () => {
      markChanged();
      clearTimeout(timer.current);
      timer.current = setTimeout(reload, MANAGE_RELOAD_MS);
    });

  // While loading, the same tree is drawn with the skeleton class and marked busy, which lets a
  // reader tell a list not yet known from an empty one.
  return (
    <IonPage data-testid="animal-list-page">
      <IonContent>
        <div className="kp-animal-list">
          <div className="kp-animal-list__header">
            <LocalText text="animal.list.title" textAlign="center" style={abril(24, KpColors.ink)} />
            <div className="kp-animal-list__back">
              <IconTextButton.grey
                size={{ width: 45, height: 45 }}
                icon={<Icon icon={AnimalSettingsIcons.back} size={25} />}
                onPressed={() => void appNavigator().removeRoute(route, changed)}
                testId="animal-list-back"
                label="a11y.back"
              />
            </div>
          </div>
          <div
            className={waiting ? 'kp-animal-list__content kp-skeletonized' : 'kp-animal-list__content'}
            aria-busy={waiting}
            data-testid="animal-list-content"
          >
            {animals && animals.length > 0 ? (
              <div className="kp-animal-list__items">
                {animals.map((animal) => (
                  <AnimalListCard key={animal.id} animal={animal} onTap={manage} />
                ))}
                <div>
                  <KpMessageBox text="animal.list.info" icon={AnimalSettingsIcons.listInfo} />
                  <div className="kp-animal-list__gap" />
                  <IconTextButton.primary
                    icon={<Icon icon={AnimalSettingsIcons.add} size={25} color={KpColors.white} />}
                    text="animal.list.button.add_animal"
                    textStyle={josefin(16, 400, KpColors.white)}
                    onPressed={() => void addAnimal()}
                    testId="animal-list-add"
                  />
                </div>
              </div>
            ) : (
              <div className="kp-animal-list__empty">
                <IconTextButton.primary
                  size={{ width: 170, height: 45 }}
                  icon={<Icon icon={AnimalSettingsIcons.add} size={25} color={KpColors.white} />}
                  text="animal.add.title"
                  textStyle={josefin(14, 300, KpColors.white)}
                  onPressed={() => void addAnimal()}
                  testId="animal-list-add-first"
                />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
