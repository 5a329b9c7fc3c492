/*
 * Signs a user in and, if a scanned bracelet led here, reports how claiming it went. The form
 * hands its controllers to handleLogin, which leaves validation, requests and the claim to signIn
 * and turns the result into toasts and navigation. Refusals return early and keep the page; a
 * success ends in the index shell, which replaces the whole stack. The page also leads to the
 * forgot-password form and to the scan page.
 */
import { signIn } from '../../core/auth/sign_in';
import { Toasts } from '../../core/util/toasts';
import { unfocusPrimary } from '../../kit/focus_node';
import { LoginIcons } from './login_icons';
import { LoadingButton } from '../../kit/loading_button';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController, type TextController } from '../../kit/text_controller';
import { abril, josefin } from '../../kit/text_styles';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import type { NavRoute } from '../../kit/navigation/navigator';
import { ForgotPasswordPage } from '../reset_password/forgot_password_page';
import { delay } from './delay';
import { EmailField, formFieldSize } from './form_fields';
import { FormPage, PageHeading } from './form_page';
import { showGeneralError } from './general_error';
import './login_page.css';

export interface LoginPageProps {
  /** A scanned, unclaimed bracelet to claim right after signing in. */
  token?: string | null;
}

/**
 * Stands outside the component and takes what it needs as arguments, so it can run to its end
 * after the page has been removed. The button gets its promise and not a discarded one, unlike the
 * page's other buttons.
 */
async function handleLogin(route: NavRoute, email: TextController, password: TextController, token: string | null | undefined) {
  // Takes the focus off the fields before the request starts.
  unfocusPrimary();
  // The texts go in as typed. Trimming and the address check belong to signIn, which answers
  // 'invalidEmail' without a request.
  const result = await signIn(email.text, password.text, token);
  switch (result.kind) {
    case 'invalidEmail':
      Toasts.warning('common.error', 'toasts.error.invalid_email');
      return;
    case 'notVerified':
      Toasts.error('common.error', 'toasts.error.not_verified', 3000);
      return;
    case 'invalidLogin':
      Toasts.error('common.error', 'toasts.error.invalid_login_data', 3000);
      return;
    case 'failed':
      showGeneralError();
      return;
    case 'sessionRefused':
      // The push settles when the new page is left, so the warning below appears then and not on
      // top of it. No token is passed on, so the second page claims nothing.
      await appNavigator().push(LoginPage, {}, { name: '/login' });
      Toasts.warning('common.warning', 'login.session_expired');
      return;
    case 'ok':
      // Signed in. A failed claim no longer changes that; it merely decides which toast is shown
      // on the way to the index.
      break;
  }
  // Other claim outcomes fall through without a toast, as when the backend answers the claim with
  // 403.
  if (result.claim === 'claimed') {
    Toasts.good('common.success', 'product_scanned.added_product', { durationMs: 3000 });
    // A claimed bracelet takes this page away at once, before the pause; in the other cases it
    // stays until the index shell replaces it.
    await appNavigator().removeRoute(route);
  } else if (result.claim === 'failed') {
    showGeneralError();
  }
  // Half a second passes before the shell takes over, with or without a claim.
  await delay(500);
  // Through the app's navigator: this page may be gone already.
  await appNavigator().pushNamedAndRemoveAll('/index');
}

/** The sign-in form; also the named route "/login". */
export function LoginPage({ token }: LoginPageProps) {
  const route = useNavRoute();
  const email = useTextController();
  const password = useTextController();

  const openScan = async () => {
    // Imported on demand, so the scan page's code is not loaded for users who just sign in.
    const { ActivateProductPage } = await import('./activate_product_page');
    // The scan page takes this page's place, so going back from it does not return to this form.
    await appNavigator().replace(route, ActivateProductPage, {});
  };

  return (
    <FormPage>
      <PageHeading title="login.title" subtitle="login.subtitle" />
      <form onSubmit={(e) => e.preventDefault()} className="kp-login__fields" autoComplete="on">
        <EmailField controller={email} testId="login-email" />
        <LocalInputField
          controller={password}
          placeholder="forms.placeholder.password"
          icon={LoginIcons.password}
          passwordBox
          autofillHints={['password']}
          size={formFieldSize}
          testId="login-password"
        />
      </form>
      <div className="kp-login__forgot-row">
        <button
          type="button"
          className="kp-pressable kp-login__forgot"
          onClick={() => void appNavigator().push(ForgotPasswordPage, { email: email.text.trim() })}
          style={josefin(14, 600)}
        >
          <LocalText text="login.forgot_password" />
        </button>
      </div>
      <LoadingButton.primary text="login.button.login" onPressed={() => handleLogin(route, email, password, token)} />
      <button type="button" className="kp-pressable kp-login__new-here" onClick={() => void openScan()}>
        <img src="/resources/images/iphone_hand.png" alt="" className="kp-login__new-here-picture" />
        <span className="kp-login__new-here-texts">
          <LocalText text="login.info_box.title" style={abril(16)} />
          <LocalText text="login.info_box.description" style={josefin(14)} />
        </span>
      </button>
    </FormPage>
  );
}
