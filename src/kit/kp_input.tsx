import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KpColors } from './colors';
import { Icon } from './icon';
import { KitIcons } from './kit_icons';
import { keyboardAttributes, type KeyboardKind } from './keyboard';
import { LocalText } from './local_text';
import { Spinner } from './spinner';
import { josefin } from './text_styles';
import { useTranslate, type ShownText } from './translate';
import { useMounted } from './use_mounted';
import './kp_input.css';

export interface KpInputProps {
  icon: ReactNode;
  /** Shown first and taken as already saved. */
  initialValue?: string;
  /** May return a promise: the row waits for it. A rejected one means refused: the text stays unsaved and shows so. */
  onSave: (text: string) => unknown;
  /** Translation key or a plain example text. */
  hint: ShownText;
  description: ShownText;
  label?: ShownText;
  inputType?: KeyboardKind;
  maxLength?: number;
  testId?: string;
}

/** A one-line field that saves itself when an edit ends (done, tap outside, any loss of focus). */
export function KpInput({ icon, initialValue, onSave, hint, description, label, inputType, maxLength, testId }: KpInputProps) {
  const t = useTranslate();
  const [text, setText] = useState(initialValue ?? '');
  const [saving, setSaving] = useState(false);
  const [refused, setRefused] = useState(false);
  // The saved text for drawing; the ref below is the one the save steps read.
  const [savedText, setSavedText] = useState(initialValue ?? '');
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
          if (!mounted.current) return;
          setSavedText(value);
          setRefused(false);
        },
        // A refused save leaves the text unsaved, so the next edit's end tries again.
        () => {
          if (mounted.current) setRefused(true);
        },
      )
      .finally(() => {
        savingNow.current = false;
        if (mounted.current) setSaving(false);
      });
  };

  return (
    <div className="kp-auto-save">
      <div className="kp-auto-save__header">
        {label !== undefined && <LocalText text={label} textAlign="left" style={josefin(16, 400, KpColors.ink)} />}
        <LocalText text={description} textAlign="left" className="kp-auto-save__description" style={josefin(14, 300, KpColors.ink)} />
        <div className="kp-auto-save__gap" />
      </div>
      <div className="kp-auto-save__box">
        <span className="kp-auto-save__icon">{icon}</span>
        <input
          ref={input}
          className="kp-text-input kp-auto-save__text"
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
          style={josefin(16, 400, saving ? KpColors.hint : KpColors.ink)}
        />
        <span className="kp-auto-save__state">
          {saving ? (
            <Spinner color={KpColors.ink} strokeWidth={3} size={20} />
          ) : refused && text !== savedText ? (
            <Icon icon={KitIcons.unsaved} size={25} color={KpColors.danger} label="a11y.unsaved" />
          ) : (
            <Icon icon={KitIcons.check} size={25} color={KpColors.ink} label="a11y.saved" />
          )}
        </span>
      </div>
      <div className="kp-auto-save__gap" />
    </div>
  );
}
