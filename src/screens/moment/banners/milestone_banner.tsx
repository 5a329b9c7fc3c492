import { useCallback, useEffect, useRef, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import type { RouteState } from '../../../core/cache/route_watch';
import { useRoute } from '../../../core/cache/use_route';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../../core/messaging/use_event_bus';
import { bannerMilestones, type BannerMilestones } from '../../../core/moment/banner_milestones';
import { bannerPair } from '../../../core/moment/banner_members';
import { readMomentRecord, type MomentRecord } from '../../../core/moment/moment_record';
import { defaultMilestoneIndex } from '../../../core/sections/milestones/milestone_counter';
import { AppData } from '../../../core/session/app_data';
import { Carousel } from '../../../kit/carousel/carousel';
import { KpColors } from '../../../kit/colors';
import { useLightSystemBarIcons } from '../../../kit/system_bar_icons';
import { useMounted } from '../../../kit/use_mounted';
import { BannerAvatar } from './banner_avatar';
import { BannerTopRow } from './banner_top_row';
import { MilestonePage } from './milestone_page';
import type { MilestoneBannerVariant } from './milestone_banner_variants';
import { TopBackWidget } from '../top_back_widget';
import './milestone_banner.css';
import { noteFailure } from '../../../platform/reporting/fallback';
import { withFallback } from '../../../platform/reporting/fallback';

const DOTS = { size: 10, gap: 3, active: KpColors.ink, inactive: KpColors.hint, top: 415 };

const songRedraw = () => EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));

/**
 * The moment, read afresh at start (a moment cached before is never shown here) and followed; the
 * milestones read at start. `reload` reads both again; answers that come after the banner is gone
 * are dropped.
 */
function useBannerData(): { moment: RouteState<MomentRecord>; milestones: BannerMilestones | undefined; reload: () => void } {
  const moment = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.moment), readMomentRecord, { force: true });
  const [milestones, setMilestones] = useState<BannerMilestones | undefined>(undefined);
  const live = useMounted();

  const readMilestones = useCallback(() => {
    const api = OrvelleApi.instance.momentApi;
    (async () => {
      const list = await api.milestones();
      const style = await api.milestoneStyle();
      const icon = await api.milestoneIcon();
      return bannerMilestones(list, style, icon);
    })().then(
      (next) => live.current && setMilestones(next),
      (error: unknown) => noteFailure('the milestones read', error),
    );
  }, [live]);

  const reload = useCallback(() => {
    // The song section redraws after every moment reload, also a failed one.
    void withFallback(OrvelleApi.instance.momentApi.moment({ update: true }), null, 'the moment read').finally(songRedraw);
    readMilestones();
  }, [readMilestones]);

  useEffect(() => readMilestones(), [readMilestones]);
  // The start's own read has settled once the state leaves loading, whatever it brought.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || moment.kind === 'loading') return;
    started.current = true;
    songRedraw();
  }, [moment.kind]);

  useEventBus(ParentWidgetUpdateEvent, (event) => {
    if (event.target === 'PartnerMomentPage') reload();
  });
  return { moment, milestones, reload };
}

/** The banner of a partner or friends moment: milestone counters over the banner picture, and the two members. */
export function MilestoneBanner({ variant }: { variant: MilestoneBannerVariant }) {
  const { moment, milestones, reload } = useBannerData();
  // Light system-bar icons over the banner picture.
  const page = useLightSystemBarIcons();
  const record = moment.kind === 'ok' ? moment.value : null;
  const pair = record ? bannerPair(record, AppData.instance.userInfo?.id) : null;

  return (
    <div ref={page} className="kp-banner" data-testid={`${variant.name}-banner`}>
      <TopBackWidget />
      <BannerTopRow barFill={variant.barFill} onSettingsClosed={reload} />
      <div className="kp-milestone-carousel">
        {milestones ? (
          <Carousel
            // A new list of milestones opens on its default page again.
            key={milestones.key}
            count={milestones.milestones.length}
            initialIndex={defaultMilestoneIndex(milestones.milestones)}
            height="100%"
            dots={DOTS}
            testId="milestone-carousel"
            renderPage={(i) => <MilestonePage milestone={milestones.milestones[i] ?? {}} style={milestones.style} icon={milestones.icon} variant={variant} />}
          />
        ) : null}
      </div>
      {pair ? (
        // A new record replaces the avatar views and their pictures.
        <div key={record?.id + JSON.stringify(pair)} className="kp-banner-avatars" style={{ height: variant.avatarRowHeight }} data-testid="banner-avatars">
          <BannerAvatar user={pair.left} side="left" />
          <BannerAvatar user={pair.right} side="right" />
        </div>
      ) : null}
    </div>
  );
}
