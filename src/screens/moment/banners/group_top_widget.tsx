import { useRef } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../../core/messaging/use_event_bus';
import { announcementOf, groupAvatars, groupName } from '../../../core/moment/banner_members';
import { readMomentRecord, type MomentRecord } from '../../../core/moment/moment_record';
import { AuthCachedNetworkImage } from '../../../kit/image/auth_cached_network_image';
import { defaultAvatarUrl } from '../../../kit/image/placeholder_images';
import { LocalText } from '../../../kit/local_text';
import { BannerTopRow } from './banner_top_row';
import { TopBackWidget } from '../top_back_widget';
import { useTicker } from './use_ticker';
import './milestone_banner.css';
import './group_top_widget.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** Pictures overlap by 24: each lies 36 right of the one before. */
const AVATAR_STEP = 36;
const AVATAR_SIZE = 60;
const MORE_LEFT = 172;

/** A plain cached read of the moment: the banner follows its route, so an answer stored redraws it. */
const readMoment = () => withFallback(OrvelleApi.instance.momentApi.moment(), null, 'the group moment read');

/**
 * The moment from the cache, followed at start and read again on every refresh event, whatever its
 * target. Back from the settings page, the song section is told too (as the partner and friends
 * banners tell it): a song saved there shows at once. Only then, since this banner itself follows
 * that event.
 */
function useGroupMoment(): { moment: MomentRecord | null; afterSettings: () => void } {
  const state = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readMomentRecord);
  useEventBus(ParentWidgetUpdateEvent, () => void readMoment());
  const afterSettings = () => void readMoment().finally(() => EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget')));
  return { moment: state.kind === 'ok' ? state.value : null, afterSettings };
}

/** The banner of a family or friend-group moment: announcement ticker, the group's name and its members. */
export function GroupTopWidget() {
  const { moment, afterSettings } = useGroupMoment();
  const ticker = useRef<HTMLDivElement>(null);
  const announcement = moment ? announcementOf(moment) : null;
  useTicker(ticker, announcement !== null);

  const name = moment ? groupName(moment) : null;
  const avatars = moment ? groupAvatars(moment) : null;
  const width = avatars ? (avatars.more > 0 ? MORE_LEFT + 40 : AVATAR_SIZE + AVATAR_STEP * Math.max(0, avatars.shown.length - 1)) : 0;

  return (
    <div className="kp-banner" data-testid="group-banner">
      <TopBackWidget />
      {moment ? (
        <BannerTopRow barFill={announcement !== null ? 'rgba(0, 0, 0, 0.125)' : 'transparent'} onSettingsClosed={afterSettings}>
          <div ref={ticker} className="kp-group-announcement" data-testid="group-announcement">
            {announcement ?? ''}
          </div>
        </BannerTopRow>
      ) : null}
      {name ? (
        <div className="kp-group-name" data-testid="group-name">
          {'text' in name ? name.text : <LocalText text={name.key} />}
        </div>
      ) : null}
      {avatars ? (
        <div className="kp-group-avatars" style={{ width }} data-testid="group-avatars">
          {avatars.shown.map((avatar, k) => (
            // The first member lies on top, each next one under the previous.
            <div key={k} className="kp-group-avatar" style={{ left: AVATAR_STEP * k, zIndex: avatars.shown.length - k }}>
              <AuthCachedNetworkImage url={avatar ?? defaultAvatarUrl()} fit="cover" size={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} borderRadius="50%" />
            </div>
          ))}
          {avatars.more > 0 ? (
            <div className="kp-group-more" data-testid="group-more">
              +{avatars.more}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
