import { IonContent } from '@ionic/react';
import { LocalText } from '../../kit/local_text';
import { abril } from '../../kit/text_styles';
import type { TranslationKey } from '../../core/i18n/translation_key';
import './placeholder_tab_page.css';

/** Stands in for a tab whose page is not there yet: says which tab it is. */
export function PlaceholderTabPage({ title }: { title: TranslationKey }) {
  return (
    <IonContent>
      <div className="kp-placeholder-tab">
        <LocalText text={title} style={abril(24)} />
      </div>
    </IonContent>
  );
}
