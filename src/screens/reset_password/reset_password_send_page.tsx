/*
 * Tells the user that the reset mail was sent and offers two ways on: opening the mail app, which
 * leaves this page in place, or going to the sign-in page, which replaces it.
 */
import { IconTextButton } from '../../kit/icon_text_button';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { ConfirmationView } from '../login/confirmation_view';
import { replaceWithLogin } from '../login/open_login';

/** The reset mail went out. */
export function ResetPasswordSendPage() {
  // Needed by the second button only, to say which stack entry gives way to the sign-in page.
  const route = useNavRoute();
  return (
    <ConfirmationView title="login.forgot_password.sent.title" description="login.forgot_password.sent.description">
      <IconTextButton.primary text="login.forgot_password.sent.button.open_mail_app" onPressed={() => void urlLauncher().openMailApp()} />
      <IconTextButton.primary text="login.forgot_password.sent.button.login_now" onPressed={() => void replaceWithLogin(route)} />
    </ConfirmationView>
  );
}
