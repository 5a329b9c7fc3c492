import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import type { ApiResponse } from '../../core/api/api_response';
import { mapsOf } from '../../core/bloc/json_maps';
import { useCachedRoute } from '../../core/cache/use_cached_route';
import { AppData } from '../../core/session/app_data';
import type { JsonMap } from '../../core/util/json_map';
import { membersOf, otherMemberAt } from '../../core/models/member';
import { momentTileName } from '../../core/util/moment_name';
import { BackAppBar } from '../../kit/back_app_bar';
import { CustomGrid } from '../../kit/custom_grid';
import { AuthCachedNetworkImage } from '../../kit/image/auth_cached_network_image';
import { UserAvatar } from '../../kit/image/user_avatar';
import { LocalText } from '../../kit/local_text';
import { appNavigator } from '../../kit/navigation/navigation';
import { josefin } from '../../kit/text_styles';
import { SpacePresets } from '../../kit/space_presets';
import { NotificationsSettingsPage } from './notification_settings_page';
import './account_page.css';
import './notifications.css';


function MomentTile({ entry, onClosed }: { entry: JsonMap; onClosed: () => void }) {
  const me = AppData.instance.userInfo?.id;
  const members = membersOf(entry);
  const avatar = otherMemberAt(members, me);
  const open = async () => {
    const type = entry.type as JsonMap | undefined;
    await appNavigator().push(NotificationsSettingsPage, { momentId: String(entry.id), typeId: Number(type?.id) });
    onClosed();
  };
  return (
    <button type="button" className="kp-pressable kp-moment-tile" data-testid={`notification-moment-${String(entry.id)}`} onClick={() => void open()}>
      <div className="kp-moment-tile__cover">
        <AuthCachedNetworkImage.bannerFromMoment moment={entry} />
      </div>
      <span className="kp-moment-tile__name">{momentTileName(entry, me)}</span>
      {avatar >= 0 && (
        <div className="kp-moment-tile__avatar">
          <UserAvatar users={members} index={avatar} size={{ width: 50, height: 50 }} borderRadius={100} />
        </div>
      )}
    </button>
  );
}

const entriesOf = (answer: ApiResponse | null | undefined): JsonMap[] => mapsOf(answer?.list ?? []);

/** The user's moments; each opens its notification switches. */
export function NotificationsPage() {
  const [round, setRound] = useState(0);
  const moments = useCachedRoute(`moments-${round}`, () => OrvelleApi.instance.momentApi.moments({ update: round > 0 }));
  const entries = entriesOf(moments.value);
  return (
    <IonPage>
      <BackAppBar text="profile.notifications.title" />
      <IonContent>
        <div className="kp-account-page">
          <LocalText text="profile.notifications.description" style={josefin(16)} />
          {SpacePresets.spacer(2)}
          {entries.length > 0 && (
            <CustomGrid key={moments.value?.body} rowHeight={128} horizontalGap={8} verticalGap={8}>
              {entries.map((entry) => (
                <MomentTile key={String(entry.id)} entry={entry} onClosed={() => setRound((r) => r + 1)} />
              ))}
            </CustomGrid>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
