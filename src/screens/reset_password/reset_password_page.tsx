import { IonContent, IonPage } from '@ionic/react';
import { AuthApi } from '../../core/api/auth_api';
import { validatePassword } from '../../core/util/validation';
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
import { validatePasswordMatch } from '../login/validate_password_match';
import { PasswordUpdatedSuccessfullyPage } from './password_updated_successfully_page';

export interface ResetPasswordPageProps {
  /** From the "/p/" link. */
  token: string;
}

const fieldSize = { width: Infinity, height: 55 };

/** Sets a new password with the token of a reset link. */
export function ResetPasswordPage({ token }: ResetPasswordPageProps) {
  const route = useNavRoute();
  const password = useTextController();
  const repeat = useTextController();

  const resetPassword = async () => {
    if (!validatePassword(password.text)) return;
    if (!validatePasswordMatch(password, repeat)) return;
    const answer = await answerOrNull(() => AuthApi.instance.post('/v1/auth/reset', { token, new: password.text }));
    if (answer?.statusCode === 201) await App.navigatorKey.replace(route, PasswordUpdatedSuccessfullyPage, {});
  };

  return (
    <IonPage>
      <BackAppBar />
      <IonContent>
        <div style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <LocalText text="reset_password.title" style={{ ...abril(32), display: 'block' }} />
          <LocalText text="reset_password.description" style={{ ...josefin(16), display: 'block' }} />
          <form onSubmit={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <LocalInputField
              controller={password}
              placeholder="forms.placeholder.new_password"
              icon={tablerIcon(0xeae2)}
              autofillHints={['newPassword']}
              passwordBox
              editingComplete={() => void validatePassword(password.text)}
              size={fieldSize}
              testId="reset-password"
            />
            <LocalInputField
              controller={repeat}
              placeholder="forms.placeholder.repeat_new_password"
              icon={tablerIcon(0xeae2)}
              autofillHints={['newPassword']}
              passwordBox
              editingComplete={() => void validatePasswordMatch(password, repeat)}
              size={fieldSize}
              testId="reset-repeat"
            />
          </form>
          <IconTextButton.primary text="common.confirm" onPressed={() => void resetPassword()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
