import { useCallback, useEffect, useState } from 'react';
import type { ApiResponse } from '../../../core/api/api_response';
import { mapsOf } from '../../../core/bloc/json_maps';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../../core/messaging/use_event_bus';
import { bannerPair } from '../../../core/moment/banner_members';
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

/** The milestones, the date style and the icon, in that order. */
type MilestoneTriple = [ApiResponse | null, ApiResponse | null, ApiResponse | null];

const DOTS = { size: 10, gap: 3, active: KpColors.ink, inactive: KpColors.hint, top: 415 };

/** Reloads the moment and the milestones; answers that come after the banner is gone are dropped. */
function useBannerData(): { moment: ApiResponse | null | undefined; triple: MilestoneTriple | undefined; reload: () => void } {
  const [moment, setMoment] = useState<ApiResponse | null | undefined>(undefined);
  const [triple, setTriple] = useState<MilestoneTriple | undefined>(undefined);
  const live = useMounted();

  const reload = useCallback(() => {
    const api = OrvelleApi.instance.momentApi;
    // The song section redraws after every moment reload, also a failed one.
    api
      .moment({ update: true })
      .then(
        (answer) => live.current && setMoment(answer),
        (error: unknown) => noteFailure('the moment read', error),
      )
      .finally(() => EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget')));
    (async (): Promise<MilestoneTriple> => {
      const milestones = await api.milestones();
      const style = await api.milestoneStyle();
      const icon = await api.milestoneIcon();
      return [milestones, style, icon];
    })().then(
      (next) => live.current && setTriple(next),
      (error: unknown) => noteFailure('the milestones read', error),
    );
  }, [live]);

  useEffect(() => reload(), [reload]);

  useEventBus(ParentWidgetUpdateEvent, (event) => {
    if (event.target === 'PartnerMomentPage') reload();
  });
  return { moment, triple, reload };
}

/** The banner of a partner or friends moment: milestone counters over the banner picture, and the two members. */
export function MilestoneBanner({ variant }: { variant: MilestoneBannerVariant }) {
  const { moment, triple, reload } = useBannerData();
  // Light system-bar icons over the banner picture.
  const page = useLightSystemBarIcons();
  const milestones = triple ? mapsOf(triple[0]?.list ?? []) : [];
  const style = triple?.[1]?.map ?? {};
  const icon = triple?.[2]?.map ?? {};
  const pair = moment ? bannerPair(moment.map, AppData.instance.userInfo?.id) : null;

  return (
    <div ref={page} className="kp-banner" data-testid={`${variant.name}-banner`}>
      <TopBackWidget />
      <BannerTopRow barFill={variant.barFill} onSettingsClosed={reload} />
      <div className="kp-milestone-carousel">
        {triple ? (
          <Carousel
            // A new list of milestones opens on its default page again.
            key={triple[0]?.body ?? ''}
            count={milestones.length}
            initialIndex={defaultMilestoneIndex(milestones)}
            height="100%"
            dots={DOTS}
            testId="milestone-carousel"
            renderPage={(i) => <MilestonePage milestone={milestones[i] ?? {}} style={style} icon={icon} variant={variant} />}
          />
        ) : null}
      </div>
      {pair ? (
        <div key={moment?.body} className="kp-banner-avatars" style={{ height: variant.avatarRowHeight }} data-testid="banner-avatars">
          <BannerAvatar user={pair.left} side="left" />
          <BannerAvatar user={pair.right} side="right" />
        </div>
      ) : null}
    </div>
  );
}
