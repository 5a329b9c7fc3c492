/*
 * Shows the registration form and turns its input into a new account tied to the scanned bracelet.
 * Text lives in four controllers and the tick in React state. The button runs the local checks
 * first, and the request goes out after they all pass. A created account replaces this page with
 * the confirmation, while a refusal shows a toast and leaves the page mounted with its contents.
 */
import { useState } from 'react';
import { registerAccount } from '../../core/auth/account_creation';
import { Toasts } from '../../core/util/toasts';
import { validateEmail, validatePassword } from '../../core/util/validation';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { LoginIcons } from './login_icons';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController } from '../../kit/text_controller';
import { josefin } from '../../kit/text_styles';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { AccountCreatedSuccessfullyPage } from './account_created_successfully_page';
import { EmailField, formFieldSize, NewPasswordFields } from './form_fields';
import { FormPage, PageHeading } from './form_page';
import { showGeneralError } from './general_error';
import { ShopLinks } from './shop_links';
import { validatePasswordMatch } from './validate_password_match';
import type { TranslationKey } from '../../core/i18n/translation_key';
import './create_account_page.css';

export interface CreateAccountPageProps {
  /** The scanned bracelet, claimed with the new account. */
  token: string;
}

/**
 * Shows the toast and returns false, so a check can report and refuse in one return statement.
 */
function fail(text: TranslationKey): false {
  Toasts.error('common.error', text, 3000);
  return false;
}

/** Registration: a new account always comes with the bracelet it was scanned for. */
export function CreateAccountPage({ token }: CreateAccountPageProps) {
  const route = useNavRoute();
  const email = useTextController();
  const name = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  // Kept apart from the text checks: the tick is looked at last, once the four texts have passed.
  const [terms, setTerms] = useState(false);

  // Texts as typed: unlike sign-in, nothing is trimmed here.
  const validateData = (): boolean => {
    // This runs first, so an empty e-mail is reported as an empty field and not as an invalid
    // address. A single blank counts as filled, because the text is compared with '' untrimmed.
    if ([email, name, password, repeat].some((c) => c.text === '')) return fail('toasts.error.empty_field');
    if (!validateEmail(email.text)) return fail('toasts.error.invalid_email');
    // Returns plain false instead of calling fail, since validatePassword shows the toast for the
    // broken rule itself; 'secret1!' yields the one about the missing capital. Calling fail here
    // would show two toasts for one mistake.
    if (!validatePassword(password.text)) return false;
    // Reached with an acceptable password, so a mismatch is reported after the password's own
    // faults.
    return validatePasswordMatch(password, repeat);
  };

  // Each press reads the controllers afresh, so what is checked is also what is sent.
  const handleRegister = async () => {
    if (!validateData()) return;
    if (!terms) {
      fail('toasts.error.unchecked_terms');
      return;
    }
    // Name and e-mail go out untrimmed. The repetition is not passed on; its work ended with the
    // match check.
    const result = await registerAccount(email.text, token, name.text, password.text);
    // Replacing takes the form off the stack, so going back from the confirmation does not return
    // to it. The other outcomes do not navigate, which is what keeps the typed texts.
    if (result.kind === 'created') await appNavigator().replace(route, AccountCreatedSuccessfullyPage, {});
    else if (result.kind === 'userExists') fail('toasts.error.user_exists');
    else if (result.kind === 'failed') showGeneralError();
  };

  return (
    <FormPage>
      <PageHeading title="create_account.title" subtitle="create_account.subtitle" />
      <form onSubmit={(e) => e.preventDefault()} className="kp-create-account__fields">
        <EmailField controller={email} testId="register-email" />
        <LocalInputField
          controller={name}
          placeholder="forms.placeholder.username"
          icon={LoginIcons.name}
          autofillHints={['givenName']}
          size={formFieldSize}
          testId="register-name"
        />
        <NewPasswordFields password={password} repeat={repeat} testIdPrefix="register" />
      </form>
      <div className="kp-create-account__terms">
        <button
          type="button"
          role="checkbox"
          aria-checked={terms}
          aria-labelledby="create-account-terms"
          className={terms ? 'kp-pressable kp-create-account__box kp-create-account__box--checked' : 'kp-pressable kp-create-account__box'}
          data-testid="register-terms"
          onClick={() => setTerms((t) => !t)}
        >
          {terms && <Icon icon={LoginIcons.done} size={20} color={KpColors.white} />}
        </button>
        <span id="create-account-terms" className="kp-create-account__terms-text">
          <LocalText text="create_account.tos_privacy_statement" style={josefin(14)} />
        </span>
      </div>
      <ShopLinks mode="platformDefault" />
      <IconTextButton.primary text="create_account.button.create_account" onPressed={() => void handleRegister()} />
    </FormPage>
  );
}
