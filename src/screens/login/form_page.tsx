import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';

/** The page of a sign-in or account form: back bar, then its parts in one padded column. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

export interface PageHeadingProps {
  /** Translation keys. */
  title: string;
  subtitle: string;
  /** Kept together in one block, closer than the parts of the page; otherwise two parts of the page. */
  grouped?: boolean;
}

/** The large title of a form page and the line under it. */
export function PageHeading({ title, subtitle, grouped = true }: PageHeadingProps) {
  const heading = <LocalText text={title} style={{ ...abril(32), display: 'block' }} />;
  if (!grouped) {
    return (
      <>
        {heading}
        <LocalText text={subtitle} style={{ ...josefin(16), display: 'block' }} />
      </>
    );
  }
  return (
    <div>
      {heading}
      <LocalText text={subtitle} style={{ ...josefin(16), display: 'block', marginTop: 8 }} />
    </div>
  );
}
