/*
 * Shows the settings of one animal moment and reports to its opener whether something changed. The
 * moment is read through the cache, and both rows do nothing until it is there. Changes arrive
 * from the closed banner editor, the closed add-member sheet and an animal list that returned
 * true, and all of them end in `markChanged`. From there the flag has two ways out: the back
 * button passes `changed` to the navigator, a back gesture takes the stored route result. Leaving
 * the moment goes through the dialog and `closeLeftMoment` and does not use the flag.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { okOr, readAnimalMoment } from '../../../core/moment/animal/animal_reads';
import { Utils } from '../../../core/util/utils';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { LocalText } from '../../../kit/local_text';
import { pushForResult, setRouteResult } from '../../../kit/navigation/route_result';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { SettingsItem } from '../../../kit/settings_item';
import { abril } from '../../../kit/text_styles';
import { AddUserModal } from '../settings/add_user_modal';
import { closeLeftMoment, LeaveMomentDialog } from '../settings/leave_moment_dialog';
import { AnimalSettingsHeader } from './animal_settings_header';
import { AnimalSettingsIcons } from './animal_settings_icons';
import { asIs } from '../../../core/i18n/translation_key';
import './animal_skeleton.css';
import './animal_settings_page.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** The settings of an animal moment: its banner, adding a member, its animals, leaving. Closes with whether anything changed. */
export function AnimalSettingsPage() {
  const route = useNavRoute<boolean>();
  // Goes from false to true and never back, so a later visit without a change cannot undo an
  // earlier report.
  const [changed, setChanged] = useState(false);
  const markChanged = () => {
    setChanged(true);
    // At once, not after the next render: a back gesture right after a change must report it.
    setRouteResult(route, true);
  };
  // Follows the cached moment: the reload after adding a member redraws the page by itself.
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readAnimalMoment);
  // A refused read is no longer 'loading': the skeleton ends and the page stays usable with
  // `moment` null.
  const waiting = read.kind === 'loading';
  const moment = okOr(read, null);
  const [leaving, setLeaving] = useState(false);
  // Removes this page's own route by reference instead of popping whichever page is on top.
  const close = () => void appNavigator().removeRoute(route, changed);

  const addUser = () => {
    if (!moment) return;
    // The callback runs when the sheet closes, even if nobody was added, so each close costs one
    // re-read of the moment.
    AddUserModal.showModal(null, moment.typeId, () => {
      markChanged();
      // Not awaited: the page redraws once the moment is stored.
      void withFallback(OrvelleApi.instance.momentApi.moment({ update: true }), null, 'the moment re-read');
    });
  };
  const openAnimals = async () => {
    if (!moment) return;
    // Loaded on the first tap, which keeps the list page out of this page's own imports; later
    // taps reuse the loaded module.
    const { AnimalListSettingsPage } = await import('./list/animal_list_settings_page');
    const result = await pushForResult<boolean, { momentId: string }>(AnimalListSettingsPage, { momentId: moment.id });
    // Strict, because a list closed by a back gesture may give undefined, which is no change.
    if (result === true) markChanged();
  };
  // Translated here because the subject has to be filled in; `asIs` then passes on the finished
  // text. Without a moment the type id is -1, so the row has a text while loading too.
  const addUserText = LocalizationService.instance.translation('moment.settings.add_user').replace('{subject}', Utils.getMomentSubject(moment?.typeId ?? -1));

  return (
    <IonPage data-testid="animal-settings-page">
      <IonContent>
        <div className={waiting ? 'kp-animal-settings kp-skeletonized' : 'kp-animal-settings'} aria-busy={waiting}>
          <AnimalSettingsHeader onBack={close} onBannerClosed={markChanged} />
          <div className="kp-animal-settings__box" data-testid="animal-settings-box">
            <LocalText text="common.settings" style={abril(24, KpColors.ink)} />
            <SettingsItem icon={AnimalSettingsIcons.addUser} text={asIs(addUserText)} onTap={addUser} testId="animal-settings-add-user" />
            <SettingsItem icon={AnimalSettingsIcons.animals} text="common.animals" onTap={() => void openAnimals()} testId="animal-settings-animals" />
          </div>
          <div className="kp-animal-settings__leave">
            <IconTextButton.red
              icon={<Icon icon={AnimalSettingsIcons.leave} />}
              text="moment.settings.button.leave_moment"
              onPressed={() => setLeaving(true)}
              testId="leave-moment"
            />
          </div>
        </div>
        {leaving && (
          <LeaveMomentDialog
            onCancel={() => setLeaving(false)}
            onLeft={() => {
              // Takes the dialog down first, then closes the pages it was opened over.
              setLeaving(false);
              closeLeftMoment(route);
            }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
