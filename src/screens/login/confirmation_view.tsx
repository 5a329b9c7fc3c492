/*
 * Gives the confirmation pages their common layout. The caller passes translation keys rather than
 * finished text, plus its buttons as children. The view holds no state and does no navigation
 * itself, so what happens next is decided by the handlers on those buttons.
 */
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../kit/back_app_bar';
import { Icon } from '../../kit/icon';
import { LoginIcons } from './login_icons';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import type { TranslationKey } from '../../core/i18n/translation_key';
import './confirmation_view.css';

export interface ConfirmationViewProps {
  title: TranslationKey;
  /**
   * Without a description the text block is left out altogether, so no empty line remains between
   * the title and the buttons.
   */
  description?: TranslationKey;
  /** The buttons, top to bottom. */
  children: ReactNode;
}

/** The confirmation pages: a large check mark, a title, a text and buttons at the bottom. */
export function ConfirmationView({ title, description, children }: ConfirmationViewProps) {
  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div className="kp-confirmation">
          <div className="kp-confirmation__message">
            <Icon icon={LoginIcons.done} size={148} />
            <LocalText text={title} textAlign="center" style={abril(24)} />
            {description && <LocalText text={description} textAlign="center" style={josefin(16)} />}
          </div>
          <div className="kp-confirmation__buttons">{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
