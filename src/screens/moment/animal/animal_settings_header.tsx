/*
 * Draws the banner at the top of the animal settings, with a skeleton while it loads and an empty
 * area when there is no picture. The cached banner route feeds it, so the editor needs to hand no
 * picture back; closing it only tells the parent through `onBannerClosed`.
 */
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { okOr, readSettingsBanner } from '../../../core/moment/animal/animal_reads';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { EditBannerModal } from '../settings/edit_banner_modal';
import { AnimalSettingsIcons } from './animal_settings_icons';
import { PictureEditButton } from './picture_edit_button';

export interface AnimalSettingsHeaderProps {
  /**
   * The header doesn't navigate itself; leaving the page is up to the parent.
   */
  onBack: () => void;
  /** The banner editor closed, however. */
  onBannerClosed: () => void;
}

/** The moment's banner with the back button and, over a shown picture, the button that changes it. */
export function AnimalSettingsHeader({ onBack, onBannerClosed }: AnimalSettingsHeaderProps) {
  // Through the cache: the editor's writes drop the banner, and the header reads it again by itself.
  const banner = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.banner), readSettingsBanner);
  // A failed read is no longer loading, so it ends the skeleton and shows the empty area.
  const waiting = banner.kind === 'loading';
  const image = okOr(banner, null);
  const editBanner = () => void EditBannerModal.showModalAsync(null).then(onBannerClosed);
  // The image is keyed by its address, so a changed banner mounts a new image element. The edit
  // button depends on the same `image` value and is missing during loading and after a failed
  // read.
  return (
    <div className={waiting ? 'kp-animal-settings__header kp-skeletonized' : 'kp-animal-settings__header'} data-testid="animal-settings-header">
      <div className="kp-animal-settings__picture">
        {image ? (
          <AuthCachedNetworkImage
            key={image.url}
            url={image.url}
            fit="cover"
            cacheKey={image.id === '' ? undefined : image.id}
            size={{ width: Infinity, height: Infinity }}
          />
        ) : (
          <div className="kp-animal-settings__no-picture" data-testid="animal-settings-no-picture" />
        )}
      </div>
      <div className="kp-animal-settings__back" data-skeleton-keep="true">
        <IconTextButton.secondary icon={<Icon icon={AnimalSettingsIcons.back} />} onPressed={onBack} testId="animal-settings-back" label="a11y.back" />
      </div>
      {image && <PictureEditButton onPressed={editBanner} testId="animal-settings-banner" />}
    </div>
  );
}
