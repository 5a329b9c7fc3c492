/*
 * Shows the user's moments as a grid of tiles, each leading to the notification switches of its
 * moment. The page takes its entries from the cached moments route through useRoute, so it redraws
 * when that route's stored answer changes. A tile pushes the settings page and, once that is
 * closed, calls back to have the moments read again; the new answer reaches the grid through the
 * cache, not through the callback.
 */
import { IonContent, IonPage } from '@ionic/react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { useRoute } from '../../core/cache/use_route';
import { shownList } from '../../core/dashboard/dashboard_lists';
import { readMomentEntries, type MomentEntry } from '../../core/models/moment_entry';
import { AppData } from '../../core/session/app_data';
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
import { withFallback } from '../../platform/reporting/fallback';
import { NotificationsSettingsPage } from './notification_settings_page';
import './account_page.css';
import './notifications.css';

function MomentTile({ moment, onClosed }: { moment: MomentEntry; onClosed: () => void }) {
  // The own id serves both to find another member for the avatar and to name the tile.
  const me = AppData.instance.userInfo?.id;
  const entry = moment.map;
  const members = membersOf(entry);
  // A negative index means there is no other member, as in a moment with the user alone; the
  // avatar is then left out.
  const avatar = otherMemberAt(members, me);
  const open = async () => {
    // The push settles when the settings page is popped, so onClosed must come after the await, or
    // the moments would be read before the user changed anything. A moment without a type id
    // passes NaN, which satisfies the number prop but equals no real type id.
    await appNavigator().push(NotificationsSettingsPage, { momentId: moment.id, typeId: moment.typeTypeId ?? Number.NaN });
    onClosed();
  };
  return (
    <button type="button" className="kp-pressable kp-moment-tile" data-testid={`notification-moment-${moment.id}`} onClick={() => void open()}>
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

/** Back from a moment's switches: the moments are read afresh; the grid redraws when they are stored. */
function reloadMoments(): void {
  // Not awaited, and its result is unused: the read matters for what it stores. The fallback of
  // null keeps a failed read from becoming an unhandled rejection, and the tiles already shown
  // stay.
  void withFallback(OrvelleApi.instance.momentApi.moments({ update: true }), null, 'the moments re-read');
}

/** The user's moments; each opens its notification switches. */
export function NotificationsPage() {
  // With no list to show yet, the empty array leaves the description standing alone, without a
  // grid.
  const entries = shownList(useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moments), readMomentEntries)) ?? [];
  return (
    <IonPage>
      <BackAppBar text="profile.notifications.title" />
      <IonContent>
        <div className="kp-account-page">
          <LocalText text="profile.notifications.description" style={josefin(16)} />
          {SpacePresets.spacer(2)}
          {entries.length > 0 && (
            <CustomGrid key={JSON.stringify(entries.map((m) => m.map))} rowHeight={128} horizontalGap={8} verticalGap={8}>
              {entries.map((moment) => (
                <MomentTile key={moment.id} moment={moment} onClosed={reloadMoments} />
              ))}
            </CustomGrid>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
