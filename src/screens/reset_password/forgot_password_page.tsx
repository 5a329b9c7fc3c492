import { IonContent, IonPage } from '@ionic/react';
import { AuthApi } from '../../core/api/auth_api';
import { Toasts } from '../../core/util/toasts';
import { validateEmail } from '../../core/util/validation';
import { BackAppBar } from '../../kit/back_app_bar';
import { tablerIcon } from '../../kit/icon';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController } from '../../kit/text_controller';
import { abril, josefin } from '../../kit/text_styles';
import { App } from '../app/app';
import { useNavRoute } from '../app/nav_route_context';
import { answerOrNull } from '../login/answer_or_null';
import { ResetPasswordSendPage } from './reset_password_send_page';

export interface ForgotPasswordPageProps {
  /** What was typed on the sign-in page so far; copied into the field once. */
  email: string;
}

/** Asks the backend to mail a reset link. */
export function ForgotPasswordPage({ email }: ForgotPasswordPageProps) {
  const route = useNavRoute();
  const field = useTextController(email);

  const sendResetPasswordRequest = async () => {
    // As typed: the sign-in page has trimmed already, and nothing is trimmed here.
    const e = field.text;
    if (!validateEmail(e)) {
      Toasts.error('common.error', 'toasts.error.invalid_email', 3000);
      return;
    }
    const answer = await answerOrNull(() => AuthApi.instance.requestPasswordReset(e));
    if (answer?.statusCode === 201) await App.navigatorKey.replace(route, ResetPasswordSendPage, {});
  };

  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <LocalText text="login.forgot_password.title" style={{ ...abril(32), display: 'block' }} />
          <LocalText text="login.forgot_password.description" style={{ ...josefin(16), display: 'block' }} />
          <LocalInputField
            controller={field}
            placeholder="forms.placeholder.email"
            icon={tablerIcon(0xeae5)}
            autofillHints={['email']}
            size={{ width: Infinity, height: 55 }}
            testId="forgot-email"
          />
          <IconTextButton.primary text="login.forgot_password.button.send_mail" onPressed={() => void sendResetPasswordRequest()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
