import { IonContent } from '@ionic/react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { useTimelineBloc } from '../../core/bloc/use_bloc';
import { EventBus } from '../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../core/messaging/parent_widget_update_event';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import { refreshMoment } from '../../core/moment/moment_refresh';
import { AppData } from '../../core/session/app_data';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { WinterEffect } from '../../kit/winter/winter_effect';
import { KindSections, type MomentPageKind } from './kind_sections';
import './moment_kind_page.css';
import { withFallback } from '../../platform/reporting/fallback';

export interface MomentKindPageProps {
  /** The moment's id as the moment answer gave it. */
  id: string;
  kind: MomentPageKind;
}

/**
 * A partner, friends, family or friend-group page: the kind's sections in one scrolling column.
 * Pulling it down reloads every cached route of the moment and the timeline, then tells the
 * sections so.
 */
export function MomentKindPage({ id, kind }: MomentKindPageProps) {
  const timeline = useTimelineBloc();

  useMessageChannel('updateMomentParentPage', () => {
    void withFallback(OrvelleApi.instance.momentApi.moment({ update: true }), undefined, 'the moment re-read');
  });

  // The spinner goes when this settles, whatever the outcome.
  const onRefresh = async () => {
    const result = await refreshMoment(OrvelleApi.instance.momentApi, timeline, id);
    if (result.kind !== 'ok') return;
    // The sections follow the refreshed cache; the event tells those that reload on it.
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('PartnerMomentPage'));
  };

  return (
    <IonContent className="kp-kind-page" data-testid={`${kind}-moment-page`}>
      <PullToRefresh onRefresh={onRefresh} />
      <WinterEffect enabled={AppData.instance.effects}>
        <KindSections kind={kind} momentId={id} />
      </WinterEffect>
    </IonContent>
  );
}
