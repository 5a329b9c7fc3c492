import { AuthApi } from '../../core/api/auth_api';
import { Toasts } from '../../core/util/toasts';
import { validateEmail } from '../../core/util/validation';
import { IconTextButton } from '../../kit/icon_text_button';
import { useTextController } from '../../kit/text_controller';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { answerOrNull } from '../login/answer_or_null';
import { EmailField } from '../login/form_fields';
import { FormPage, PageHeading } from '../login/form_page';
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
    if (answer?.statusCode === 201) await appNavigator().replace(route, ResetPasswordSendPage, {});
  };

  return (
    <FormPage>
      <PageHeading title="login.forgot_password.title" subtitle="login.forgot_password.description" grouped={false} />
      <EmailField controller={field} testId="forgot-email" />
      <IconTextButton.primary text="login.forgot_password.button.send_mail" onPressed={() => void sendResetPasswordRequest()} />
    </FormPage>
  );
}
