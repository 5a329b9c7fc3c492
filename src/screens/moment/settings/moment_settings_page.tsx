import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { useCachedRoute } from '../../../core/cache/use_cached_route';
import { broadcastMomentRefresh } from '../../../core/moment/settings/moment_settings';
import { momentDataOf, settingsRowsOf, typeIdOf } from '../../../core/moment/settings/moment_settings';
import type { JsonMap } from '../../../core/util/json_map';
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
  // Every rebuild reads the moment and its banner again; the cache decides whether that is a request.
  const [round, setRound] = useState(0);
  const rebuild = () => setRound((r) => r + 1);
  const moment = useCachedRoute<ApiResponse>(`moment-${round}`, () => OrvelleApi.instance.momentApi.moment());
  const [leaving, setLeaving] = useState(false);

  const left = () => {
    setLeaving(false);
    closeLeftMoment(route);
  };

  const map: JsonMap | null = moment.value ? moment.value.map : null;
  return (
    <IonPage data-testid="moment-settings-page">
      <IonContent>
        {map && (
          <div className="kp-moment-settings">
            <MomentSettingsHeader moment={map} round={round} onBannerClosed={() => {
              broadcastMomentRefresh();
              rebuild();
            }} />
            <div className="kp-moment-settings__controls">
              {SpacePresets.spacer(2)}
              <SettingsCard moment={map} typeId={typeIdOf(map)} data={momentDataOf(map)} rows={settingsRowsOf(map)} onChanged={rebuild} />
              {SpacePresets.spacer(2)}
              <IconTextButton.red icon={<Icon icon={SettingsIcons.leave} />} text="moment.settings.button.leave_moment" onPressed={() => setLeaving(true)} testId="leave-moment" />
              {SpacePresets.spacer(8)}
            </div>
          </div>
        )}
        {leaving && <LeaveMomentDialog onCancel={() => setLeaving(false)} onLeft={left} />}
      </IonContent>
    </IonPage>
  );
}
