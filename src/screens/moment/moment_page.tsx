import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { readAnswer, type Read } from '../../core/api/answer_reader';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import type { RouteState } from '../../core/cache/route_watch';
import { forgetFailedMoment, momentViewOf, readMomentTarget, type MomentKind, type MomentTarget } from '../../core/moment/moment_view';
import { Toasts } from '../../core/util/toasts';
import { appNavigator } from '../../kit/navigation/navigation';
import { OnDemand, useOnDemand } from '../../kit/on_demand';
import { useMounted } from '../../kit/use_mounted';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { LoadingPageContent } from '../loading/loading_page';
import { FixedTexts } from '../../core/i18n/translation_key';
import { MomentErrorView } from './moment_error_view';
import { animalPageModule, kindPagesModule, momentFaces } from './moment_page_start';
import { withFallback } from '../../platform/reporting/fallback';

export interface MomentPageProps {
  momentId: string;
}

type KindPage = ComponentType<{ id: string }>;

/** A kind's page, once its module and the moment page's faces are there. */
const kindPage = (load: () => Promise<KindPage>) => new OnDemand(async () => (await Promise.all([load(), momentFaces()]))[0]);

// The kind pages load with the first moment opened (from the tap, see `startMomentPage`), not with
// the app. Built without suspending: when the code is there before the answer, the answer's render
// shows the page.
const PAGES: Record<MomentKind, OnDemand<KindPage>> = {
  partner: kindPage(async () => (await kindPagesModule()).PartnerMomentPage),
  friends: kindPage(async () => (await kindPagesModule()).FriendsMomentPage),
  family: kindPage(async () => (await kindPagesModule()).FamilyMomentPage),
  friendGroup: kindPage(async () => (await kindPagesModule()).FriendGroupMomentPage),
  animal: kindPage(async () => (await animalPageModule()).AnimalMomentPage),
};

/** Fixed texts, not translation keys. */
const NOT_A_MEMBER = { title: FixedTexts.notAMemberTitle, text: FixedTexts.notAMemberText };

/** One settled read of the moment: a new object per read, so each is handled once. */
type MomentRead = { readonly id: string; readonly state: Read<MomentTarget> };

const LOADING: RouteState<never> = { kind: 'loading' };

/**
 * The moment, asked at start, on "onMomentSettingsUpdate" and on `retry` (a cached read for the
 * same id, so only the first fetches); the last read stays shown while a newer one is pending.
 * `retry` asks again and waits anew.
 */
function useMomentRead(momentId: string): { read: MomentRead | null; retry: () => void } {
  const [read, setRead] = useState<MomentRead | null>(null);
  const live = useMounted();
  const ask = useCallback(() => {
    void readAnswer(OrvelleApi.instance.momentApi.moment({ momentId }), readMomentTarget).then((state) => {
      if (live.current) setRead({ id: momentId, state });
    });
  }, [momentId, live]);
  useEffect(ask, [ask]);
  useMessageChannel('onMomentSettingsUpdate', ask);
  const retry = () => {
    setRead(null);
    ask();
  };
  return { read: read?.id === momentId ? read : null, retry };
}

/** The single entry into a moment: makes it current, then shows the page of its kind. */
export function MomentPage({ momentId }: MomentPageProps) {
  const { read, retry } = useMomentRead(momentId);
  const view = momentViewOf(read?.state ?? LOADING);
  const route = useNavRoute();
  const handled = useRef<MomentRead | null>(null);

  useEffect(() => {
    if (read === null || handled.current === read) return;
    if (view.kind === 'refused') {
      // Once per refused answer, and only this page: a page pushed above it meanwhile stays.
      handled.current = read;
      // The notice comes once the page is gone, over the page underneath.
      void withFallback(appNavigator().removeRoute(route), undefined, 'closing a refused moment').then(() => {
        Toasts.error(NOT_A_MEMBER.title, NOT_A_MEMBER.text, 4000, { position: 'bottom' });
      });
    } else if (view.kind === 'failed') {
      // Once per failed read; the answer is not kept, so opening the moment again asks again.
      handled.current = read;
      forgetFailedMoment(OrvelleApi.instance.cache);
      Toasts.error('common.error', 'toasts.error.unknown', 3000);
    }
  }, [view.kind, read, route]);

  const page = useOnDemand(view.kind === 'page' ? PAGES[view.page] : undefined);

  let body;
  if (view.kind === 'loading') body = <LoadingPageContent />;
  else if (view.kind === 'failed') body = <MomentErrorView onRetry={retry} />;
  else if (view.kind === 'page') {
    const Page = page.value;
    // A page whose code did not come (offline on a first opening) can be asked for again.
    if (Page) body = <Page id={view.id} />;
    else if (page.failed) body = <MomentErrorView onRetry={page.retry} />;
    else body = <LoadingPageContent />;
  } else body = <div data-testid="moment-empty" />;
  return <IonPage data-testid="moment-page">{body}</IonPage>;
}
