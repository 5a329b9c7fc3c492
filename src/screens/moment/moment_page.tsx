import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { ApiResponse } from '../../core/api/api_response';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import { forgetFailedMoment, MOMENT_READ_FAILED, momentViewOf, type MomentKind } from '../../core/moment/moment_view';
import { Toasts } from '../../core/util/toasts';
import { appNavigator } from '../../kit/navigation/navigation';
import { OnDemand, useOnDemand } from '../../kit/on_demand';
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

type MomentAnswer = ApiResponse | null | typeof MOMENT_READ_FAILED;

/**
 * The moment answer, asked on every build (a cached read for the same id, so only the first
 * fetches); the last answer stays shown while a newer read is pending. `retry` asks again and
 * waits anew.
 */
function useMomentAnswer(momentId: string): { answer: MomentAnswer | undefined; retry: () => void } {
  const [answer, setAnswer] = useState<{ id: string; value: MomentAnswer } | null>(null);
  const [round, setRound] = useState(0);
  useMessageChannel('onMomentSettingsUpdate', () => setRound((r) => r + 1));
  useEffect(() => {
    let live = true;
    OrvelleApi.instance.momentApi.moment({ momentId }).then(
      (value) => live && setAnswer({ id: momentId, value }),
      // No answer (none came in time, or it was no JSON): the page says so rather than wait for good.
      () => live && setAnswer({ id: momentId, value: MOMENT_READ_FAILED }),
    );
    return () => {
      live = false;
    };
  }, [momentId, round]);
  const retry = () => {
    setAnswer(null);
    setRound((r) => r + 1);
  };
  return { answer: answer?.id === momentId ? answer.value : undefined, retry };
}

/** The single entry into a moment: makes it current, then shows the page of its kind. */
export function MomentPage({ momentId }: MomentPageProps) {
  const { answer, retry } = useMomentAnswer(momentId);
  const view = momentViewOf(answer);
  const route = useNavRoute();
  const handled = useRef<MomentAnswer | null>(null);

  useEffect(() => {
    if (answer === undefined || handled.current === answer) return;
    if (view.kind === 'refused') {
      // Once per refused answer, and only this page: a page pushed above it meanwhile stays.
      handled.current = answer;
      // The notice comes once the page is gone, over the page underneath.
      void withFallback(appNavigator().removeRoute(route), undefined, 'closing a refused moment').then(() => {
        Toasts.error(NOT_A_MEMBER.title, NOT_A_MEMBER.text, 4000, { position: 'bottom' });
      });
    } else if (view.kind === 'failed') {
      // Once per failed read; the answer is not kept, so opening the moment again asks again.
      handled.current = answer;
      forgetFailedMoment(OrvelleApi.instance.cache, answer);
      Toasts.error('common.error', 'toasts.error.unknown', 3000);
    }
  }, [view.kind, answer, route]);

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
