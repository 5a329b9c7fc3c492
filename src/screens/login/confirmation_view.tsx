import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { Icon } from '../../kit/icon';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';

export interface ConfirmationViewProps {
  title: string;
  description?: string;
  /** The buttons, top to bottom. */
  children: ReactNode;
}

/** The confirmation pages: a large check mark, a title, a text and buttons at the bottom. */
export function ConfirmationView({ title, description, children }: ConfirmationViewProps) {
  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
            <Icon codePoint={0xea5e} size={148} />
            <LocalText text={title} textAlign="center" style={{ ...abril(24), display: 'block' }} />
            {description && <LocalText text={description} textAlign="center" style={{ ...josefin(16), display: 'block' }} />}
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 8, paddingBottom: 64 }}>
            {children}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
