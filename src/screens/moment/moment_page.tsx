import { IonContent, IonPage } from '@ionic/react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { useCachedRoute } from '../../core/cache/use_cached_route';
import { isJsonMap, type JsonMap } from '../../core/util/json_map';
import { BackAppBar } from '../../kit/back_app_bar';
import { abril } from '../../kit/text_styles';
import { LoadingWidget } from '../loading/loading_widget';
import './moment_page.css';

export interface MomentPageProps {
  momentId: string;
}

function titleOf(map: JsonMap | undefined): string {
  const data = map?.['data'];
  const title = isJsonMap(data) ? data['title'] : undefined;
  if (typeof title === 'string' && title !== '') return title;
  const type = map?.['type'];
  const name = isJsonMap(type) ? type['name'] : undefined;
  return typeof name === 'string' ? name : '';
}

/** Stand-in until the moment pages arrive: makes the moment current and shows its title. */
export function MomentPage({ momentId }: MomentPageProps) {
  const { value } = useCachedRoute(`moment:${momentId}`, () => OrvelleApi.instance.momentApi.moment({ momentId }));
  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        {value === undefined ? (
          <LoadingWidget />
        ) : (
          <h1 data-testid="moment-title" className="kp-moment-title" style={abril(28)}>
            {titleOf(value?.map)}
          </h1>
        )}
      </IonContent>
    </IonPage>
  );
}
