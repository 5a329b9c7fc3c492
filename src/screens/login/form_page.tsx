import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import type { TranslationKey } from '../../core/i18n/translation_key';
import './form_page.css';

/** The page of a sign-in or account form: back bar, then its parts in one padded column. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div className="kp-form-page">{children}</div>
      </IonContent>
    </IonPage>
  );
}

export interface PageHeadingProps {
  title: TranslationKey;
  subtitle: TranslationKey;
  /** Kept together in one block, closer than the parts of the page; otherwise two parts of the page. */
  grouped?: boolean;
}

/** The large title of a form page and the line under it. */
export function PageHeading({ title, subtitle, grouped = true }: PageHeadingProps) {
  const heading = <LocalText text={title} className="kp-form-page__line" style={abril(32)} />;
  if (!grouped) {
    return (
      <>
        {heading}
        <LocalText text={subtitle} className="kp-form-page__line" style={josefin(16)} />
      </>
    );
  }
  return (
    <div>
      {heading}
      <LocalText text={subtitle} className="kp-form-page__line kp-form-page__subtitle" style={josefin(16)} />
    </div>
  );
}
