import { requestPasswordReset } from '../../core/auth/password_reset';
import { Toasts } from '../../core/util/toasts';
import { IconTextButton } from '../../kit/icon_text_button';
import { useTextController } from '../../kit/text_controller';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { EmailField } from '../login/form_fields';
import { FormPage, PageHeading } from '../login/form_page';
import { showGeneralError } from '../login/general_error';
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
    const result = await requestPasswordReset(field.text);
    if (result.kind === 'invalidEmail') Toasts.error('common.error', 'toasts.error.invalid_email', 3000);
    else if (result.kind === 'done') await appNavigator().replace(route, ResetPasswordSendPage, {});
    else if (result.kind === 'failed') showGeneralError();
  };

  return (
    <FormPage>
      <PageHeading title="login.forgot_password.title" subtitle="login.forgot_password.description" grouped={false} />
      <EmailField controller={field} testId="forgot-email" />
      <IconTextButton.primary text="login.forgot_password.button.send_mail" onPressed={() => void sendResetPasswordRequest()} />
    </FormPage>
  );
}
