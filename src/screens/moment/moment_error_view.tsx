import { IonContent } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { RetryNotice } from '../../kit/retry_notice';

/** The moment could not be read: a way back, and a way to ask again. */
export function MomentErrorView({ onRetry }: { onRetry: () => void }) {
  const route = useNavRoute();
  return (
    <>
      <BackAppBar backButtonAction={() => void appNavigator().removeRoute(route)} />
      <IonContent>
        <RetryNotice text="moment.error.not_loaded" onRetry={onRetry} testId="moment-error" />
      </IonContent>
    </>
  );
}
