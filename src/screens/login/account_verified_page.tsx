import { IconTextButton } from '../../kit/icon_text_button';
import { openLogin } from './open_login';
import { ConfirmationView } from './confirmation_view';

/** Opened by a "/v/" link once the address is confirmed. */
export function AccountVerifiedPage() {
  return (
    <ConfirmationView title="account_verified.title" description="account_verified.description">
      <IconTextButton.primary text="account_created.button.login_now" onPressed={() => void openLogin()} />
    </ConfirmationView>
  );
}
