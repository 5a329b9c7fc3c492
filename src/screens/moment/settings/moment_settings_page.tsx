/*
 * Draws the settings of the cached moment and holds the one piece of local state, whether the
 * leave dialog is open. The moment comes from the route cache, so the rows need no callback into
 * this page: they change the cached route and the page redraws with the new record. Closing the
 * banner sheet broadcasts a refresh to the moment page instead. Leaving runs from the red button
 * to the dialog, and from there to `closeLeftMoment` with this page's route.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { readMomentRecord } from '../../../core/moment/moment_record';
import { broadcastMomentRefresh, settingsRowsOf } from '../../../core/moment/settings/moment_settings';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { SpacePresets } from '../../../kit/space_presets';
import { closeLeftMoment, LeaveMomentDialog } from './leave_moment_dialog';
import { MomentSettingsHeader } from './moment_settings_header';
import { SettingsCard } from './settings_card';
import { SettingsIcons } from './settings_icons';
import './moment_settings_page.css';

/** The settings of the current moment: its banner picture, a card of rows by moment type, and leaving. */
export function MomentSettingsPage() {
  const route = useNavRoute();
  // The page follows the cached moment: whatever a row's sheet reloads, stores or drops redraws it.
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readMomentRecord);
  // The dialog is rendered outside the moment branch, so it stays up even if the moment's read
  // stops being ok while it is open.
  const [leaving, setLeaving] = useState(false);

  // Runs after the dialog reports a successful leave; the dialog is taken down first, then the
  // route is handed over for closing.
  const left = () => {
    setLeaving(false);
    closeLeftMoment(route);
  };

  // Any state other than ok counts as no moment, which leaves the content empty rather than
  // showing partial rows.
  const moment = read.kind === 'ok' ? read.value : null;
  return (
    <IonPage data-testid="moment-settings-page">
      <IonContent>
        {moment && (
          <div className="kp-moment-settings">
            <MomentSettingsHeader moment={moment} onBannerClosed={broadcastMomentRefresh} />
            <div className="kp-moment-settings__controls">
              {SpacePresets.spacer(2)}
              <SettingsCard moment={moment} rows={settingsRowsOf(moment)} />
              {SpacePresets.spacer(2)}
              <IconTextButton.red
                icon={<Icon icon={SettingsIcons.leave} />}
                text="moment.settings.button.leave_moment"
                onPressed={() => setLeaving(true)}
                testId="leave-moment"
              />
              {SpacePresets.spacer(8)}
            </div>
          </div>
        )}
        {leaving && <LeaveMomentDialog onCancel={() => setLeaving(false)} onLeft={left} />}
      </IonContent>
    </IonPage>
  );
}
