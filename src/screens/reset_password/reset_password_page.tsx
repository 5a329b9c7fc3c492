import { AuthApi } from '../../core/api/auth_api';
import { validatePassword } from '../../core/util/validation';
import { IconTextButton } from '../../kit/icon_text_button';
import { useTextController } from '../../kit/text_controller';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { answerOrNull } from '../login/answer_or_null';
import { NewPasswordFields } from '../login/form_fields';
import { FormPage, PageHeading } from '../login/form_page';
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
    if (!validatePassword(password.text)) return;
    if (!validatePasswordMatch(password, repeat)) return;
    const answer = await answerOrNull(() => AuthApi.instance.post('/v1/auth/reset', { token, new: password.text }));
    if (answer?.statusCode === 201) await appNavigator().replace(route, PasswordUpdatedSuccessfullyPage, {});
  };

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
