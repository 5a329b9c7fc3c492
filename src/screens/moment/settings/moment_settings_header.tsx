/*
 * Draws the top of the moment settings page: the banner with the controls laid over it. The moment
 * comes in from the parent, while the banner is read here through its own cached route, so the two
 * can change independently. The back button removes this page's route, and the banner button opens
 * the banner sheet and passes on the parent's callback.
 */
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { readBannerPicture } from '../../../core/moment/banner_picture';
import type { MomentRecord } from '../../../core/moment/moment_record';
import { headerIconSize, momentIconIndex } from '../../../core/moment/settings/moment_settings';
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
  moment: MomentRecord;
  /**
   * Runs whenever the banner sheet closes, even if the banner was not changed.
   */
  onBannerClosed: () => void;
}

/**
 * Shared by both avatars, so the two sides of the icon keep the same size.
 */
const AVATAR = { width: 60, height: 60 };
/** A banner that cannot be shown leaves the ink below it, under the white icons. */
const noPicture = () => null;

/** The banner picture, for partner moments the two members around the moment icon, back and banner buttons. */
export function MomentSettingsHeader({ moment, onBannerClosed }: MomentSettingsHeaderProps) {
  const t = useTranslate();
  // The page's own route is kept so that the back button removes exactly this page, not whatever
  // happens to be on top of the stack.
  const route = useNavRoute();
  // The banner sheet drops the cached banner, so the picture follows what it stored.
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.banner), readBannerPicture);
  // Every state but 'ok' gives null, which leaves out both the picture and the '--answered' class.
  // Once there is a banner, its key is the React key too, so a banner with a different key mounts
  // a new image instead of reusing the old one.
  const banner = read.kind === 'ok' ? read.value : null;
  // The member row is drawn for a typeId below 2 only. Its second avatar needs exactly two
  // members: with one member, just the first avatar and the icon appear.
  const { typeId, data, members } = moment;
  return (
    <div className="kp-moment-settings__header" data-testid="settings-header">
      <div className={banner ? 'kp-moment-settings__picture kp-moment-settings__picture--answered' : 'kp-moment-settings__picture'}>
        {banner ? <AuthCachedNetworkImage.fromBanner key={banner.key} banner={banner.banner} errorBuilder={noPicture} /> : null}
      </div>
      {typeId < 2 && (
        <div className="kp-moment-settings__members" data-testid="settings-members">
          <UserAvatar users={members} index={0} size={AVATAR} borderRadius={100} />
          <span data-testid="settings-moment-icon">
            <Icon icon={momentIconPair(typeId)[momentIconIndex(data)]} size={headerIconSize(data)} color={KpColors.white} />
          </span>
          {members.length === 2 && <UserAvatar users={members} index={1} size={AVATAR} borderRadius={100} />}
        </div>
      )}
      <div className="kp-moment-settings__back">
        <IconTextButton.secondary
          icon={<Icon icon={SettingsIcons.back} />}
          onPressed={() => void appNavigator().removeRoute(route)}
          testId="settings-back"
          label="a11y.back"
        />
      </div>
      <button
        type="button"
        className="kp-pressable kp-moment-settings__banner-button"
        data-testid="settings-banner"
        aria-label={t('a11y.edit_banner')}
        onClick={() => EditBannerModal.showModal(null, onBannerClosed)}
      >
        <Icon icon={SettingsIcons.editPicture} size={32} color={KpColors.white} />
      </button>
    </div>
  );
}
