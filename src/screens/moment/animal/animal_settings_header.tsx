import { useState } from 'react';
import type { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { useCachedRoute } from '../../../core/cache/use_cached_route';
import { Image } from '../../../core/models/image';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { EditBannerModal } from '../settings/edit_banner_modal';
import { AnimalSettingsIcons } from './animal_settings_icons';
import { PictureEditButton } from './picture_edit_button';

/** The banner picture of a good answer; null without one, for another status, or one that does not read. */
function bannerOf(answer: ApiResponse | null | undefined): Image | null {
  if (!answer || answer.statusCode !== 200) return null;
  try {
    return Image.fromBanner(answer.map);
  } catch {
    return null;
  }
}

export interface AnimalSettingsHeaderProps {
  onBack: () => void;
  /** The banner editor closed, however. */
  onBannerClosed: () => void;
}

/** The moment's banner with the back button and, over a shown picture, the button that changes it. */
export function AnimalSettingsHeader({ onBack, onBannerClosed }: AnimalSettingsHeaderProps) {
  // Read once and kept until the banner editor was used; then read again (through the cache).
  const [round, setRound] = useState(0);
  const answer = useCachedRoute<ApiResponse>(`banner-${round}`, () => OrvelleApi.instance.momentApi.momentBanner());
  const waiting = answer.value === undefined;
  const image = bannerOf(answer.value);
  const editBanner = () =>
    void EditBannerModal.showModalAsync(null).then(() => {
      onBannerClosed();
      setRound((r) => r + 1);
    });
  return (
    <div className={waiting ? 'kp-animal-settings__header kp-skeletonized' : 'kp-animal-settings__header'} data-testid="animal-settings-header">
      <div className="kp-animal-settings__picture">
        {image ? (
          <AuthCachedNetworkImage key={`${round}-${image.url}`} url={image.url} fit="cover" cacheKey={image.id === '' ? undefined : image.id} size={{ width: Infinity, height: Infinity }} />
        ) : (
          <div className="kp-animal-settings__no-picture" data-testid="animal-settings-no-picture" />
        )}
      </div>
      <div className="kp-animal-settings__back" data-skeleton-keep="true">
        <IconTextButton.secondary icon={<Icon icon={AnimalSettingsIcons.back} />} onPressed={onBack} testId="animal-settings-back" label="a11y.back" />
      </div>
      {image && (
        <PictureEditButton onPressed={editBanner} testId="animal-settings-banner" />
      )}
    </div>
  );
}
