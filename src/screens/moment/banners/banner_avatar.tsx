import type { Person } from '../../../core/models/person';
import { avatarAddress } from '../../../core/moment/banner_members';
import { AppData } from '../../../core/session/app_data';
import { EffectPresets } from '../../../core/util/effect_presets';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { defaultAvatarUrl } from '../../../kit/image/placeholder_images';
import './milestone_banner.css';

export interface BannerAvatarProps {
  /** A member or the guest user; null: the placeholder without a name. */
  user: Person | null;
  side: 'left' | 'right';
}

/** A member's round picture with the name under it; in the winter season it wears a hat. */
export function BannerAvatar({ user, side }: BannerAvatarProps) {
  const hat = EffectPresets.isWinterEffectEnabled() && AppData.instance.effects;
  return (
    <div className="kp-banner-avatar" data-testid={`banner-avatar-${side}`}>
      <div className="kp-banner-avatar-ring">
        <AuthCachedNetworkImage url={avatarAddress(user, defaultAvatarUrl())} fit="cover" size={{ width: 80, height: 80 }} borderRadius="50%" />
      </div>
      {user !== null ? <span className="kp-banner-avatar-name">{user.name ?? ''}</span> : null}
      {hat ? <img className={`kp-banner-hat kp-banner-hat-${side}`} src={`/resources/images/hat_${side}.png`} alt="" data-testid="banner-hat" /> : null}
    </div>
  );
}
