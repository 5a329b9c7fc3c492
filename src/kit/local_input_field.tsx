import { useState } from 'react';
import { KpColors } from './colors';
import { unfocusPrimary } from './focus_node';
import { Icon, type IconData } from './icon';
import { sizeStyle, type Size } from './size';
import { josefin } from './text_styles';
import { useControllerText, type TextController } from './text_controller';
import { useTranslate } from './translate';

/** Autofill hints the forms pass, in the platform's terms. */
const AUTOFILL: Record<string, string> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  username: 'username',
};

const EYE_HIDDEN = 0xea9a;
const EYE_SHOWN = 0xf679;

export interface LocalInputFieldProps {
  controller: TextController;
  /** Translation key of the hint. */
  placeholder: string;
  autofillHints?: string[];
  background?: string;
  charCount?: boolean;
  editingComplete?: () => void;
  icon?: IconData;
  maxLength?: number;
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
  const autoComplete = autofillHints?.map((h) => AUTOFILL[h] ?? h).join(' ');
  return (
    <div
      style={{
        ...sizeStyle(size),
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px',
        background,
        borderRadius: 12,
        ['--kp-ph-color' as string]: KpColors.hint,
        ['--kp-ph-size' as string]: '14px',
        ['--kp-ph-weight' as string]: 400,
      }}
    >
      <label style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'text' }}>
        {icon && (
          <span style={{ width: 48, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <Icon icon={icon} color={KpColors.ink} />
          </span>
        )}
        <input
          className="kp-text-input"
          data-testid={testId}
          style={{ flex: 1, width: '100%', fontSize: 16, caretColor: KpColors.ink, padding: '0 8px' }}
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
            e.preventDefault();
            editingComplete?.();
            unfocusPrimary();
          }}
        />
        {charCount && maxLength !== undefined && (
          <span data-testid={testId ? `${testId}-count` : undefined} style={{ ...josefin(14, 400, KpColors.ink), flex: 'none' }}>
            {`${text.length}/${maxLength}`}
          </span>
        )}
      </label>
      <span style={{ width: 8, flex: 'none' }} />
      {passwordBox && (
        <button
          type="button"
          className="kp-pressable"
          aria-label={hidden ? 'show password' : 'hide password'}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
          style={{ width: 48, height: 48, border: 'none', background: 'transparent', padding: 0, borderRadius: 24 }}
        >
          <Icon codePoint={hidden ? EYE_HIDDEN : EYE_SHOWN} color={KpColors.ink} />
        </button>
      )}
    </div>
  );
}
