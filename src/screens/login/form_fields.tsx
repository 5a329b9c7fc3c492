import { validatePassword } from '../../core/util/validation';
import { LocalInputField } from '../../kit/local_input_field';
import type { TextController } from '../../kit/text_controller';
import { LoginIcons } from './login_icons';
import { validatePasswordMatch } from './validate_password_match';

/** The one-line fields of the sign-in and account forms are all this size. */
export const formFieldSize = { width: Infinity, height: 55 };

export interface EmailFieldProps {
  controller: TextController;
  testId: string;
}

/** The e-mail field of the sign-in, registration and forgot-password forms. */
export function EmailField({ controller, testId }: EmailFieldProps) {
  return (
    <LocalInputField
      controller={controller}
      placeholder="forms.placeholder.email"
      icon={LoginIcons.email}
      autofillHints={['email']}
      size={formFieldSize}
      testId={testId}
    />
  );
}

export interface NewPasswordFieldsProps {
  password: TextController;
  repeat: TextController;
  /** Test ids are "<prefix>-password" and "<prefix>-repeat". */
  testIdPrefix: string;
}

/** A new password and its repetition, each checked when editing is done. */
export function NewPasswordFields({ password, repeat, testIdPrefix }: NewPasswordFieldsProps) {
  return (
    <>
      <LocalInputField
        controller={password}
        placeholder="forms.placeholder.new_password"
        icon={LoginIcons.password}
        autofillHints={['newPassword']}
        passwordBox
        editingComplete={() => void validatePassword(password.text)}
        size={formFieldSize}
        testId={`${testIdPrefix}-password`}
      />
      <LocalInputField
        controller={repeat}
        placeholder="forms.placeholder.repeat_new_password"
        icon={LoginIcons.password}
        autofillHints={['newPassword']}
        passwordBox
        editingComplete={() => void validatePasswordMatch(password, repeat)}
        size={formFieldSize}
        testId={`${testIdPrefix}-repeat`}
      />
    </>
  );
}
