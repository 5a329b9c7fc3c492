import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { useRoute } from '../../core/cache/use_route';
import { readBannerPicture, type BannerPicture } from '../../core/moment/banner_picture';
import { ParentWidgetUpdateEvent } from '../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../core/messaging/use_event_bus';
import { AuthCachedNetworkImage } from '../../kit/image/auth_cached_network_image';
import { LoadingWidget } from '../loading/loading_widget';
import './curved_placeholder.css';
import './top_back_widget.css';
import { withFallback } from '../../platform/reporting/fallback';

const BAND_HEIGHT = 500;

/** The curved band over the lower edge of the banner picture, x over a box 100 wide. */
export function topBandPath(boxHeight: number, offset: number, height: number): string {
  const y0 = boxHeight - offset;
  const y1 = y0 - height;
  return `M0 ${y0} Q50 ${y0 + 100} 100 ${y0} L100 ${y1} Q50 ${y1 + 100} 0 ${y1} Z`;
}

/** A banner that cannot be shown leaves the backdrop, which keeps the white texts over it readable. */
const noPicture = () => null;

/**
 * The banner, followed from the cache at start and read again on every section refresh (whoever
 * sends it refreshed or dropped the banner first). A failed read keeps what is shown.
 */
function useBanner(): BannerPicture | null {
  const state = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.banner), readBannerPicture);
  useEventBus(ParentWidgetUpdateEvent, () => void withFallback(OrvelleApi.instance.momentApi.momentBanner(), null, 'the banner read'));
  return state.kind === 'ok' ? state.value : null;
}

/** The moment's banner picture with the beige curve across its lower edge, behind the banners. */
export function TopBackWidget() {
  const banner = useBanner();
  return (
    <div className="kp-top-back" data-testid="top-back">
      <div className={banner === null ? 'kp-top-back-picture' : 'kp-top-back-picture kp-banner-backdrop'} data-testid="top-back-picture">
        {banner === null ? (
          <div className="kp-top-back-waiting">
            <LoadingWidget />
          </div>
        ) : (
          <AuthCachedNetworkImage.fromBanner key={banner.key} banner={banner.banner} cacheKey={banner.cacheKey} errorBuilder={noPicture} />
        )}
      </div>
      <svg className="kp-top-back-band" viewBox={`0 0 100 ${BAND_HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <path className="kp-moment-beige" d={topBandPath(BAND_HEIGHT, 50, 120)} />
      </svg>
    </div>
  );
}
