import { useLayoutEffect, useRef } from 'react';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { PLACEHOLDER_ANIMAL_ID } from '../../../../core/moment/animal/animal_carousel';
import type { Animal } from '../../../../core/models/animal';
import { ManagedRoutes } from '../../../../core/cache/managed_routes';
import type { RouteState } from '../../../../core/cache/route_watch';
import { useRoute } from '../../../../core/cache/use_route';
import { Image } from '../../../../core/models/image';
import { readAnimalHeader, readPageBanner } from '../../../../core/moment/animal/animal_reads';
import { Icon } from '../../../../kit/icon';
import { IconTextButton } from '../../../../kit/icon_text_button';
import { useShrinkToFit } from '../../../../kit/shrink_to_fit';
import { AuthCachedNetworkImage } from '../../../../kit/image/auth_cached_network_image';
import { appNavigator } from '../../../../kit/navigation/navigation';
import { useNavRoute } from '../../../../kit/navigation/nav_route_context';
import { useLightSystemBarIcons } from '../../../../kit/system_bar_icons';
import { LoadingWidget } from '../../../loading/loading_widget';
import { topBandPath } from '../../top_back_widget';
import { AnimalIcons } from '../animal_icons';
import { openAnimalSubSettings } from '../animal_page_opener';
import { AnimalMilestoneSwiper } from './animal_milestone_swiper';
import '../../curved_placeholder.css';
import '../../top_back_widget.css';
import './animal_banner.css';
import { noteFailure } from '../../../../platform/reporting/fallback';

export interface AnimalBannerProps {
  animal: Animal;
  /** The page's own flag: a change reported before this banner was built. */
  changed: boolean;
  /** Told each time the animal's settings closed: true once they changed something. */
  onChanged: (changed: boolean) => void;
}

/** A picture that cannot be shown leaves the backdrop under the white texts. */
const noPicture = () => null;

/** The picture shown: any answer gives one (the placeholder when it holds none that reads); null while there is none. */
function bannerImage(state: RouteState<Image>): Image | null {
  if (state.kind === 'ok') return state.value;
  return state.kind === 'malformed' ? Image.blank() : null;
}

/** The top of one animal's page: its banner picture, name, back and settings buttons and its milestones. */
export function AnimalBanner({ animal, changed, onChanged }: AnimalBannerProps) {
  const api = OrvelleApi.instance.momentApi;
  const placeholder = animal.id === PLACEHOLDER_ANIMAL_ID;
  // A layout effect runs before any section below reads its animal-scoped routes.
  useLayoutEffect(() => {
    if (!placeholder) api.animal = animal.id;
  });
  const route = useNavRoute<boolean>();
  const page = useLightSystemBarIcons();
  // Both follow the cache: the page's forced reloads redraw them.
  const image = bannerImage(useRoute(api.route(ManagedRoutes.animalBanner), readPageBanner));
  const header = useRoute(api.route(ManagedRoutes.animalHeader), readAnimalHeader);
  // True once the settings closed with a change since this banner was built.
  const settingsChanged = useRef(false);
  // A long name is scaled down to the width rather than cut.
  const nameBox = useRef<HTMLHeadingElement>(null);
  const name = useRef<HTMLSpanElement>(null);
  useShrinkToFit(nameBox, name, 16);

  const back = () => void appNavigator().removeRoute(route, settingsChanged.current || changed);
  const settings = () => {
    // The placeholder never becomes the current animal.
    if (placeholder) return;
    void openAnimalSubSettings(animal).then(
      (result) => {
        if (result) settingsChanged.current = true;
        onChanged(settingsChanged.current);
      },
      (error: unknown) => noteFailure("the animal's settings page", error),
    );
  };

  return (
    <div ref={page} className="kp-animal-banner" data-testid="animal-banner" data-animal-id={animal.id}>
      <div className={image ? 'kp-animal-banner-picture kp-banner-backdrop' : 'kp-animal-banner-picture'} data-testid="animal-banner-picture">
        {image ? (
          <>
            <AuthCachedNetworkImage
              key={`${image.id}|${image.url}|${image.created.getTime()}`}
              url={image.url}
              fit="cover"
              cacheKey={image.id || undefined}
              size={{ width: Infinity, height: 380 }}
              errorBuilder={noPicture}
            />
            <div className="kp-animal-banner-shade" />
          </>
        ) : (
          <div className="kp-animal-banner-waiting" data-testid="animal-banner-waiting">
            <LoadingWidget />
          </div>
        )}
      </div>
      <svg className="kp-top-back-band" viewBox="0 0 100 500" preserveAspectRatio="none" aria-hidden="true">
        <path className="kp-moment-beige" d={topBandPath(500, 50, 120)} />
      </svg>
      <h1 ref={nameBox} className="kp-animal-banner-name" data-testid="animal-banner-name">
        <span ref={name}>{animal.name ?? '?'}</span>
      </h1>
      <div className="kp-animal-banner-row" data-skeleton-keep="true">
        <IconTextButton.secondary icon={<Icon icon={AnimalIcons.back} />} onPressed={back} testId="animal-banner-back" label="a11y.back" />
        <div className="kp-animal-banner-bar" />
        <IconTextButton.secondary icon={<Icon icon={AnimalIcons.settings} />} onPressed={settings} testId="animal-banner-settings" label="common.settings" />
      </div>
      <div className="kp-animal-banner-swiper">
        <AnimalMilestoneSwiper header={header.kind === 'ok' ? header.value : null} />
      </div>
    </div>
  );
}
