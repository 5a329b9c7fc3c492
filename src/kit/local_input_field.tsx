/*
 * Draws a one-line input whose text lives in the caller's controller rather than in the component.
 * Typing writes the new string to the controller and then tells the caller; Enter reports
 * completion and drops the focus. The one piece of state kept here is whether a password is
 * hidden, which picks the input type and the look of the eye button.
 */
import { useState } from 'react';
import { KpColors } from './colors';
import { unfocusPrimary } from './focus_node';
import { Icon, type IconData } from './icon';
import { KitIcons } from './kit_icons';
import { sizeStyle, type Size } from './size';
import { josefin } from './text_styles';
import { useControllerText, type TextController } from './text_controller';
import { useTranslate, type ShownText } from './translate';
import './local_input_field.css';

/** Autofill hints the forms pass, in the platform's terms. */
const AUTOFILL: Record<string, string> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  username: 'username',
};

export interface LocalInputFieldProps {
  controller: TextController;
  /** Translation key of the hint. */
  placeholder: ShownText;
  autofillHints?: string[];
  background?: string;
  /**
   * Has no effect without maxLength, since the counter needs both numbers.
   */
  charCount?: boolean;
  editingComplete?: () => void;
  icon?: IconData;
  /**
   * The browser holds typing to this many UTF-16 units, the same units the counter shows, so one
   * emoji can count as 2.
   */
  maxLength?: number;
  /**
   * Changes just the on-screen keyboard; the input type stays text, so letters can still be typed
   * or pasted.
   */
  numberInput?: boolean;
  onChange?: (text: string) => void;
  passwordBox?: boolean;
  size?: Size;
  testId?: string;
}

/** The rounded one-line field of the sign-in and account forms. */
export function LocalInputField({
  controller,
  placeholder,
  autofillHints,
  background = KpColors.field,
  charCount,
  editingComplete,
  icon,
  maxLength,
  numberInput = false,
  onChange,
  passwordBox = false,
  size,
  testId,
}: LocalInputFieldProps) {
  const t = useTranslate();
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(true);
  const obscured = passwordBox && hidden;
  // A hint missing from the table passes through as it is; ['username', 'newPassword'] becomes
  // "username new-password".
  const autoComplete = autofillHints?.map((h) => AUTOFILL[h] ?? h).join(' ');
  return (
    <div className="kp-local-field" style={{ ...sizeStyle(size), background }}>
      <label className="kp-local-field__label">
        {icon && (
          <span className="kp-local-field__icon">
            <Icon icon={icon} color={KpColors.ink} />
          </span>
        )}
        <input
          className="kp-text-input kp-local-field__text"
          data-testid={testId}
          type={obscured ? 'password' : 'text'}
          inputMode={numberInput ? 'numeric' : 'text'}
          value={text}
          maxLength={maxLength}
          placeholder={t(placeholder)}
          autoComplete={autoComplete}
          autoCapitalize="none"
          onChange={(e) => {
            controller.setText(e.target.value);
            onChange?.(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Keeps Enter from submitting a surrounding form, which the browser would otherwise do
            // by itself.
            e.preventDefault();
            // Runs before the focus is dropped, so a callback that moves the focus has it taken
            // away again by the next line.
            editingComplete?.();
            unfocusPrimary();
          }}
        />
        {charCount && maxLength !== undefined && (
          <span data-testid={testId ? `${testId}-count` : undefined} className="kp-local-field__count" style={josefin(14, 400, KpColors.ink)}>
            {`${text.length}/${maxLength}`}
          </span>
        )}
      </label>
      <span className="kp-local-field__gap" />
      {passwordBox && (
        <button
          type="button"
          className="kp-pressable kp-local-field__eye"
          aria-label={t(hidden ? 'a11y.show_password' : 'a11y.hide_password')}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <Icon icon={hidden ? KitIcons.passwordHidden : KitIcons.passwordShown} color={KpColors.ink} />
        </button>
      )}
    </div>
  );
}
