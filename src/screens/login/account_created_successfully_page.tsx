/*
 * Confirms a finished registration through ConfirmationView: one button asks the platform's
 * launcher for the mail app, the other goes on to the sign-in page. Neither handler waits for its
 * promise, so both buttons stay usable meanwhile.
 */
import { IconTextButton } from '../../kit/icon_text_button';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { openLogin } from './open_login';
import { ConfirmationView } from './confirmation_view';

/** Confirms the registration; the verification mail is on its way. */
export function AccountCreatedSuccessfullyPage() {
  return (
    <ConfirmationView title="account_created.title" description="account_created.description">
      <IconTextButton.primary text="account_created.button.open_mail_app" onPressed={() => void urlLauncher().openMailApp()} />
      <IconTextButton.primary text="account_created.button.login_now" onPressed={() => void openLogin()} />
    </ConfirmationView>
  );
}
