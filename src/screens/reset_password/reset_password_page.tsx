/*
 * Takes the token of a reset link and a password typed twice, checks the pair locally and sends
 * token and password to the backend. Success replaces the page with the confirmation; otherwise
 * the page and its fields stay.
 */
import { resetPassword as sendNewPassword } from '../../core/auth/password_reset';
import { validatePassword } from '../../core/util/validation';
import { IconTextButton } from '../../kit/icon_text_button';
import { useTextController } from '../../kit/text_controller';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { NewPasswordFields } from '../login/form_fields';
import { FormPage, PageHeading } from '../login/form_page';
import { showGeneralError } from '../login/general_error';
import { validatePasswordMatch } from '../login/validate_password_match';
import { PasswordUpdatedSuccessfullyPage } from './password_updated_successfully_page';
import './reset_password_page.css';

export interface ResetPasswordPageProps {
  /** From the "/p/" link. */
  token: string;
}

/** Sets a new password with the token of a reset link. */
export function ResetPasswordPage({ token }: ResetPasswordPageProps) {
  const route = useNavRoute();
  const password = useTextController();
  const repeat = useTextController();

  const resetPassword = async () => {
    // Strength comes before equality, and the first refusal ends the attempt. For "Ab1!" typed
    // twice the user thus sees one toast, and no request goes out.
    if (!validatePassword(password.text)) return;
    if (!validatePasswordMatch(password, repeat)) return;
    const result = await sendNewPassword(token, password.text);
    // Results other than these two fall through without a message; a token rejected with 400 ends
    // here, and the page stays filled.
    if (result.kind === 'done') await appNavigator().replace(route, PasswordUpdatedSuccessfullyPage, {});
    else if (result.kind === 'failed') showGeneralError();
  };

  // The form's own submit is suppressed, as it would reload the app. Sending hangs on the button
  // outside the form.
  return (
    <FormPage>
      <PageHeading title="reset_password.title" subtitle="reset_password.description" grouped={false} />
      <form onSubmit={(e) => e.preventDefault()} className="kp-reset-password__fields">
        <NewPasswordFields password={password} repeat={repeat} testIdPrefix="reset" />
      </form>
      <IconTextButton.primary text="common.confirm" onPressed={() => void resetPassword()} />
    </FormPage>
  );
}
