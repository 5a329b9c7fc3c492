/*
 * Closes the password reset with a title and one button that leads to the sign-in page.
 */
import { IconTextButton } from '../../kit/icon_text_button';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { ConfirmationView } from '../login/confirmation_view';
import { replaceWithLogin } from '../login/open_login';

/** The new password is set; on to a fresh sign-in page. */
export function PasswordUpdatedSuccessfullyPage() {
  // Names this page's own entry on the stack, the one the sign-in page takes over.
  const route = useNavRoute();
  return (
    <ConfirmationView title="reset_password.success.title">
      <IconTextButton.primary text="login.forgot_password.sent.button.login_now" onPressed={() => void replaceWithLogin(route)} />
    </ConfirmationView>
  );
}
