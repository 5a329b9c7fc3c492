import { useEffect, useState } from 'react';
import type { ApiResponse } from '../../core/api/api_response';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { isJsonMap, jsonText } from '../../core/util/json_map';
import { ParentWidgetUpdateEvent } from '../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../core/messaging/use_event_bus';
import { AuthCachedNetworkImage } from '../../kit/image/auth_cached_network_image';
import { LoadingWidget } from '../loading/loading_widget';
import './curved_placeholder.css';
import './top_back_widget.css';
import { noteFailure } from '../../platform/reporting/fallback';

const BAND_HEIGHT = 500;

/** The curved band over the lower edge of the banner picture, x over a box 100 wide. */
export function topBandPath(boxHeight: number, offset: number, height: number): string {
  const y0 = boxHeight - offset;
  const y1 = y0 - height;
  return `M0 ${y0} Q50 ${y0 + 100} 100 ${y0} L100 ${y1} Q50 ${y1 + 100} 0 ${y1} Z`;
}

function cacheKeyOf(answer: ApiResponse): string | undefined {
  const image = answer.map['image'];
  if (!isJsonMap(image)) return undefined;
  return jsonText(image['id']) || undefined;
}

/** A banner that cannot be shown leaves the backdrop, which keeps the white texts over it readable. */
const noPicture = () => null;

/** The banner answer, read from the cache at start and again on every section refresh. */
function useBanner(): ApiResponse | null {
  const [banner, setBanner] = useState<ApiResponse | null>(null);
  const [round, setRound] = useState(0);
  useEventBus(ParentWidgetUpdateEvent, () => setRound((r) => r + 1));
  useEffect(() => {
    let live = true;
    // A failed read keeps what is shown.
    OrvelleApi.instance.momentApi.momentBanner().then(
      (answer) => live && setBanner(answer),
      (error: unknown) => noteFailure('the banner read', error),
    );
    return () => {
      live = false;
    };
  }, [round]);
  return banner;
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
          <AuthCachedNetworkImage.fromBanner key={banner.body} banner={banner.map} cacheKey={cacheKeyOf(banner)} errorBuilder={noPicture} />
        )}
      </div>
      <svg className="kp-top-back-band" viewBox={`0 0 100 ${BAND_HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <path className="kp-moment-beige" d={topBandPath(BAND_HEIGHT, 50, 120)} />
      </svg>
    </div>
  );
}
