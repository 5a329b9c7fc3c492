import type { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { useCachedRoute } from '../../../core/cache/use_cached_route';
import { headerIconSize, momentDataOf, momentIconIndex, typeIdOf } from '../../../core/moment/settings/moment_settings';
import { isJsonMap, type JsonMap } from '../../../core/util/json_map';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { UserAvatar } from '../../../kit/image/user_avatar';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { EditBannerModal } from './edit_banner_modal';
import { momentIconPair, SettingsIcons } from './settings_icons';
import { useTranslate } from '../../../kit/translate';

export interface MomentSettingsHeaderProps {
  moment: JsonMap;
  /** A new round reads the banner again. */
  round: number;
  onBannerClosed: () => void;
}

const AVATAR = { width: 60, height: 60 };
/** A banner that cannot be shown leaves the ink below it, under the white icons. */
const noPicture = () => null;

/** The banner picture, for partner moments the two members around the moment icon, back and banner buttons. */
export function MomentSettingsHeader({ moment, round, onBannerClosed }: MomentSettingsHeaderProps) {
  const t = useTranslate();
  const route = useNavRoute();
  const banner = useCachedRoute<ApiResponse>(`banner-${round}`, () => OrvelleApi.instance.momentApi.momentBanner());
  const typeId = typeIdOf(moment);
  const data = momentDataOf(moment);
  const users = (Array.isArray(moment['users']) ? moment['users'] : []).filter(isJsonMap);
  return (
    <div className="kp-moment-settings__header" data-testid="settings-header">
      <div className={banner.value ? 'kp-moment-settings__picture kp-moment-settings__picture--answered' : 'kp-moment-settings__picture'}>
        {banner.value ? <AuthCachedNetworkImage.fromBanner key={banner.value.body} banner={banner.value.map} errorBuilder={noPicture} /> : null}
      </div>
      {typeId < 2 && (
        <div className="kp-moment-settings__members" data-testid="settings-members">
          <UserAvatar users={users} index={0} size={AVATAR} borderRadius={100} />
          <span data-testid="settings-moment-icon">
            <Icon icon={momentIconPair(typeId)[momentIconIndex(data)]} size={headerIconSize(data)} color={KpColors.white} />
          </span>
          {users.length === 2 && <UserAvatar users={users} index={1} size={AVATAR} borderRadius={100} />}
        </div>
      )}
      <div className="kp-moment-settings__back">
        <IconTextButton.secondary icon={<Icon icon={SettingsIcons.back} />} onPressed={() => void appNavigator().removeRoute(route)} testId="settings-back" label="a11y.back" />
      </div>
      <button type="button" className="kp-pressable kp-moment-settings__banner-button" data-testid="settings-banner" aria-label={t('a11y.edit_banner')} onClick={() => EditBannerModal.showModal(null, onBannerClosed)}>
        <Icon icon={SettingsIcons.editPicture} size={32} color={KpColors.white} />
      </button>
    </div>
  );
}
