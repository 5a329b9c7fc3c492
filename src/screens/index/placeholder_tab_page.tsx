import { IonContent } from '@ionic/react';
import { LocalText } from '../../kit/local_text';
import { abril } from '../../kit/text_styles';

/** Stands in for a tab whose page is not there yet: says which tab it is. */
export function PlaceholderTabPage({ title }: { title: string }) {
  return (
    <IonContent>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <LocalText text={title} style={abril(24)} />
      </div>
    </IonContent>
  );
}
