import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import type { ApiResponse } from '../../core/api/api_response';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { useMessageChannel } from '../../core/messaging/use_message_channel';
import { momentViewOf, type MomentKind } from '../../core/moment/moment_view';
import { Toasts } from '../../core/util/toasts';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { LoadingPageContent } from '../loading/loading_page';
import { animalPageModule, kindPagesModule, momentFaces } from './moment_page_start';

export interface MomentPageProps {
  momentId: string;
}

/** A kind's page, built once its module and the moment page's faces are there. */
function kindPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType<{ id: string }>) {
  return lazy(async () => {
    const [m] = await Promise.all([load(), momentFaces()]);
    return { default: pick(m) };
  });
}

// The kind pages load with the first moment opened (from the tap, see `startMomentPage`), not with the app.
const PAGES: Record<MomentKind, ComponentType<{ id: string }>> = {
  partner: kindPage(kindPagesModule, (m) => m.PartnerMomentPage),
  friends: kindPage(kindPagesModule, (m) => m.FriendsMomentPage),
  family: kindPage(kindPagesModule, (m) => m.FamilyMomentPage),
  friendGroup: kindPage(kindPagesModule, (m) => m.FriendGroupMomentPage),
  animal: kindPage(animalPageModule, (m) => m.AnimalMomentPage),
};

/** Fixed texts, not translation keys. */
const NOT_A_MEMBER = { title: 'Fehler', text: 'Du bist nicht Mitglied dieser Seite.' };

/**
 * The moment answer, asked on every build (a cached read for the same id, so only the first
 * fetches); the last answer stays shown while a newer read is pending.
 */
function useMomentAnswer(momentId: string): ApiResponse | null | undefined {
  const [answer, setAnswer] = useState<{ id: string; value: ApiResponse | null } | null>(null);
  const [round, setRound] = useState(0);
  useMessageChannel('onMomentSettingsUpdate', () => setRound((r) => r + 1));
  useEffect(() => {
    let live = true;
    // A read without an answer keeps the waiting page up.
    OrvelleApi.instance.momentApi.moment({ momentId }).then(
      (value) => live && setAnswer({ id: momentId, value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [momentId, round]);
  return answer?.id === momentId ? answer.value : undefined;
}

/** The single entry into a moment: makes it current, then shows the page of its kind. */
export function MomentPage({ momentId }: MomentPageProps) {
  const answer = useMomentAnswer(momentId);
  const view = momentViewOf(answer);
  const route = useNavRoute();
  const refused = useRef<ApiResponse | null>(null);

  useEffect(() => {
    if (view.kind !== 'refused' || !answer || refused.current === answer) return;
    // Once per refused answer, and only this page: a page pushed above it meanwhile stays.
    refused.current = answer;
    void appNavigator()
      .removeRoute(route)
      .catch(() => undefined)
      .then(() => {
        setTimeout(() => Toasts.error(NOT_A_MEMBER.title, NOT_A_MEMBER.text, 4000, { position: 'bottom' }), 1);
      });
  }, [view.kind, answer, route]);

  let body;
  if (view.kind === 'loading') body = <LoadingPageContent />;
  else if (view.kind === 'page') {
    const Page = PAGES[view.page];
    body = (
      <Suspense fallback={<LoadingPageContent />}>
        <Page id={view.id} />
      </Suspense>
    );
  } else body = <div data-testid="moment-empty" />;
  return <IonPage data-testid="moment-page">{body}</IonPage>;
}
