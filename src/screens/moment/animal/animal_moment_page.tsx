import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { useTimelineBloc } from '../../../core/bloc/use_bloc';
import { EventBus } from '../../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { refreshAnimalMoment } from '../../../core/moment/moment_refresh';
import { AppData } from '../../../core/session/app_data';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { WinterEffect } from '../../../kit/winter/winter_effect';
import { BottomWidget } from '../bottom_widget';
import { CurvedPlaceholder } from '../curved_placeholder';
import { MomentFooterLogo } from '../moment_footer_logo';
import { BucketListWidget } from '../../sections/bucket_lists/bucket_list_widget';
import { GalleryWidget } from '../../sections/gallery/gallery_widget';
import { TimelineWidget } from '../../sections/timeline/timeline_widget';
import { AnimalPageHeader } from './animal_page_header';
import { AnimalPresenter } from './animal_presenter';
import { AnimalSkeletonContext } from './animal_skeleton';
import '../moment_kind_page.css';
import './animal_skeleton.css';

/**
 * The page of an animal moment: members and animals over the banner, the gallery, the animals as
 * cards, the bucket lists and the timeline. A refresh draws it all as a skeleton and builds it
 * anew when the reloads are in.
 */
export function AnimalMomentPage({ id }: { id: string }) {
  const timeline = useTimelineBloc();
  const [loading, setLoading] = useState(false);

  // The skeleton ends whatever the outcome: a failed reload or timeline must not keep it up.
  const updatePage = async () => {
    setLoading(true);
    try {
      const result = await refreshAnimalMoment(OrvelleApi.instance.momentApi, timeline, id);
      if (result.kind === 'ok') EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
    } finally {
      setLoading(false);
    }
  };
  const refresh = () => void updatePage();

  return (
    <IonContent className="kp-kind-page kp-animal-moment-page" data-testid="animal-moment-page" data-moment-id={id} data-loading={loading ? 'true' : undefined}>
      <PullToRefresh onRefresh={updatePage} />
      <AnimalSkeletonContext.Provider value={loading}>
        {/* A new key builds every section anew when the skeleton starts and when it ends. */}
        <div key={loading ? 'skeleton' : 'content'} className={loading ? 'kp-animal-page-column kp-skeletonized' : 'kp-animal-page-column'}>
          <WinterEffect enabled={AppData.instance.effects}>
            <AnimalPageHeader onChanged={(changed) => changed && refresh()} />
            <div data-slot="gallery">
              <GalleryWidget />
            </div>
            <CurvedPlaceholder offset={15} height={55} flip={true} />
            <AnimalPresenter onChanged={refresh} />
            <CurvedPlaceholder offset={15} height={55} flip={false} />
            <div data-slot="bucketList">
              <BucketListWidget />
            </div>
            <CurvedPlaceholder offset={15} height={55} flip={true} />
            <div data-slot="timeline">
              <TimelineWidget momentId={id} />
            </div>
            <BottomWidget height={130} curve={20} child={<MomentFooterLogo />} />
          </WinterEffect>
        </div>
      </AnimalSkeletonContext.Provider>
    </IonContent>
  );
}
