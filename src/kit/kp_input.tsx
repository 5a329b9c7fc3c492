import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KpColors } from './colors';
import { Icon } from './icon';
import { keyboardAttributes, type KeyboardKind } from './keyboard';
import { LocalText } from './local_text';
import { Spinner } from './spinner';
import { josefin } from './text_styles';
import { useTranslate } from './translate';
import { reportUncaughtError } from './uncaught_error';
import { useMounted } from './use_mounted';

export interface KpInputProps {
  icon: ReactNode;
  /** Shown first and taken as already saved. */
  initialValue?: string;
  /** May return a promise: the row waits for it. */
  onSave: (text: string) => unknown;
  /** Translation key or a plain example text. */
  hint: string;
  description: string;
  label?: string;
  inputType?: KeyboardKind;
  maxLength?: number;
  testId?: string;
}

/** A one-line field that saves itself when an edit ends (done, tap outside, any loss of focus). */
export function KpInput({ icon, initialValue, onSave, hint, description, label, inputType, maxLength, testId }: KpInputProps) {
  const t = useTranslate();
  const [text, setText] = useState(initialValue ?? '');
  const [saving, setSaving] = useState(false);
  // Refs, not state: "done" and the blur it causes arrive in one task and must see each other's work.
  const savingNow = useRef(false);
  const lastSaved = useRef<string | null>(initialValue ?? null);
  const current = useRef(text);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  useEffect(() => {
    current.current = text;
  }, [text]);

  const saveStep = (unfocus: boolean) => {
    if (savingNow.current) return;
    if (unfocus) input.current?.blur();
    if (savingNow.current) return;
    const value = input.current?.value ?? current.current;
    if (value === lastSaved.current) return;
    if (value === '' && lastSaved.current === null) return;
    savingNow.current = true;
    setSaving(true);
    Promise.resolve()
      .then(() => onSave(value))
      .then(
        () => {
          lastSaved.current = value;
        },
        // A failed save leaves the text unsaved, so the next edit's end tries again.
        reportUncaughtError,
      )
      .finally(() => {
        savingNow.current = false;
        if (mounted.current) setSaving(false);
      });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {label !== undefined && <LocalText text={label} textAlign="left" style={josefin(16, 400, KpColors.ink)} />}
        <LocalText text={description} textAlign="left" style={{ ...josefin(14, 300, KpColors.ink), minHeight: '1.2em' }} />
        <div style={{ height: 4 }} />
      </div>
      <div
        style={{
          width: '100%',
          height: 45,
          background: KpColors.field,
          borderRadius: 15,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          ['--kp-ph-color' as string]: KpColors.hint,
        }}
      >
        <span style={{ minWidth: 36, display: 'flex', justifyContent: 'center', paddingLeft: 4, flex: 'none' }}>{icon}</span>
        <input
          ref={input}
          className="kp-text-input"
          data-testid={testId}
          {...keyboardAttributes(inputType ?? 'text')}
          value={text}
          maxLength={maxLength}
          placeholder={t(hint)}
          disabled={saving}
          readOnly={saving}
          onChange={(e) => setText(e.target.value)}
          onBlur={() => saveStep(false)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            saveStep(true);
          }}
          style={{
            ...josefin(16, 400, saving ? KpColors.hint : KpColors.ink),
            flex: 1,
            width: '100%',
            height: '100%',
            padding: '4px 44px 0 12px',
            boxSizing: 'border-box',
          }}
        />
        <span style={{ position: 'absolute', top: 4, right: 12, width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {saving ? <Spinner color={KpColors.ink} strokeWidth={3} size={20} /> : <Icon codePoint={0xea5e} size={25} color={KpColors.ink} label="saved" />}
        </span>
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}
