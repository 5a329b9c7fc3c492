/*
 * Collects the current password and the new one twice, and hands all three to changePassword,
 * which checks and sends them. The page only turns the result into a toast or into nothing. The
 * text lives in three controllers that are not cleared here, so after a refusal the user can
 * correct the entries. The form's own submit is suppressed, so the change is started by the button
 * below it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { changePassword } from '../../core/account/account_flows';
import { Toasts } from '../../core/util/toasts';
import { BackAppBar } from '../../kit/back_app_bar';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController, type TextController } from '../../kit/text_controller';
import { josefin } from '../../kit/text_styles';
import { SpacePresets } from '../../kit/space_presets';
import { AccountIcons } from './account_icons';
import { showWelcomeAlone } from './leave_account';
import type { TranslationKey } from '../../core/i18n/translation_key';
import './account_page.css';

/**
 * Takes the controllers rather than strings, so the texts are read at the moment of the press.
 */
async function submit(current: TextController, next: TextController, repeat: TextController): Promise<void> {
  // The session is over: the welcome page alone, as after signing out.
  const result = await changePassword(current.text, next.text, repeat.text, showWelcomeAlone);
  switch (result.kind) {
    // Nothing left to do: leaving for the welcome page was handed to changePassword as its
    // callback.
    case 'changed':
      return;
    // The result brings the translation key of the failed check, such as
    // toasts.error.password_too_short.
    case 'invalid':
      Toasts.error('common.error', result.text, 3000);
      return;
    // Every refusal by the backend is shown as a wrong current password; the result's details are
    // not looked at.
    case 'refused':
      Toasts.error('common.error', 'toasts.error.wrong_password', 3000);
      return;
    // No toast from this page; the entries stay for another try.
    case 'offline':
      return;
  }
}

/** Sets a new password; a successful change ends the session. */
export function ChangePasswordPage() {
  const current = useTextController();
  const next = useTextController();
  const repeat = useTextController();
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, so React would remount the inputs and lose the focus while typing.
  const field = (controller: TextController, placeholder: TranslationKey, hint: string, testId: string) => (
    <LocalInputField controller={controller} placeholder={placeholder} autofillHints={[hint]} icon={AccountIcons.lock} passwordBox testId={testId} />
  );
  return (
    <IonPage>
      <BackAppBar text="profile.password.title" />
      <IonContent>
        <div className="kp-account-page">
          <LocalText text="profile.password.description" style={josefin(16)} />
          {SpacePresets.spacer(2)}
          <form onSubmit={(e) => e.preventDefault()} autoComplete="on" className="kp-account-page__form">
            {field(current, 'forms.placeholder.current_password', 'password', 'password-current')}
            {SpacePresets.spacer(1)}
            {field(next, 'forms.placeholder.new_password', 'newPassword', 'password-new')}
            {SpacePresets.spacer(1)}
            {field(repeat, 'forms.placeholder.repeat_new_password', 'newPassword', 'password-repeat')}
          </form>
          {SpacePresets.spacer(2)}
          <IconTextButton.primary testId="password-change" text="forms.button.change_password" onPressed={() => void submit(current, next, repeat)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
