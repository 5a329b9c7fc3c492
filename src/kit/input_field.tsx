/*
 * Draws a bordered text field whose text lives in a TextController: it is read through
 * useControllerText, and an edit goes back through setText before onTextChanged is told. The line
 * settings choose between an input and a textarea, which share one set of props. An optional
 * FocusNode is attached to the element and notified on focus and on blur.
 */
import { useState, type ReactNode } from 'react';
import { KpColors } from './colors';
import type { FocusNode } from './focus_node';
import { keyboardAttributes, type KeyboardKind } from './keyboard';
import { sizeStyle, type Size } from './size';
import { josefin } from './text_styles';
import { useControllerText, type TextController } from './text_controller';
import { useTranslate, type ShownText } from './translate';
import './input_field.css';

export interface InputFieldGreyProps {
  controller: TextController;
  /** CSS border, e.g. "1.7px solid #404040". */
  border?: string;
  focusNode?: FocusNode;
  icon?: ReactNode;
  inputType?: KeyboardKind;
  /**
   * The browser applies this to typing only; text set through the controller is not cut.
   */
  maxLength?: number;
  /** Default 1; null = unlimited (the field grows with its text). */
  maxLines?: number | null;
  /**
   * Called on Enter in the one-line form only. When given, it replaces the blur, so the handler
   * decides where the focus goes.
   */
  onEditingComplete?: () => void;
  onTextChanged?: (text: string) => void;
  placeholder?: ShownText;
  /** Default full width by 55; null = as large as the content. */
  size?: Size | null;
  testId?: string;
}

function InputFieldGrey({
  controller,
  border,
  focusNode,
  icon,
  inputType,
  maxLength,
  maxLines = 1,
  onEditingComplete,
  onTextChanged,
  placeholder,
  size = { width: Infinity, height: 55 },
  testId,
}: InputFieldGreyProps) {
  const t = useTranslate();
  // Bound once: a rebuild that brings another controller keeps the first.
  const [bound] = useState(controller);
  const text = useControllerText(bound);
  const unlimited = maxLines === null;
  // A textarea is also used for inputType "multiline" with the default of one line; it then gets
  // rows = 1. With maxLines 3 it gets rows = 3.
  const multiLine = unlimited || maxLines > 1 || inputType === 'multiline';
  const textStyle = josefin(16, 400, KpColors.ink);
  const common = {
    className: unlimited ? 'kp-text-input kp-grow kp-input-field__text' : 'kp-text-input kp-input-field__text',
    value: text,
    maxLength,
    placeholder: t(placeholder),
    autoCorrect: 'on',
    autoCapitalize: 'none',
    spellCheck: true,
    'data-testid': testId,
    onFocus: () => focusNode?.notify(),
    onBlur: () => focusNode?.notify(),
    style: textStyle,
  };
  const onChange = (value: string) => {
    // The controller is written first, so onTextChanged runs after the new text was handed over.
    bound.setText(value);
    onTextChanged?.(value);
  };
  // The inline ref is a new function on each render, so React runs it again each time and attach
  // must bear repeated calls.
  const field = multiLine ? (
    <textarea
      {...common}
      ref={(el) => focusNode?.attach(el)}
      rows={unlimited ? 1 : (maxLines ?? 1)}
      onChange={(e) => onChange(e.target.value)}
      inputMode={inputType && inputType !== 'multiline' ? keyboardAttributes(inputType).inputMode : 'text'}
    />
  ) : (
    <input
      {...common}
      {...keyboardAttributes(inputType ?? 'text')}
      ref={(el) => focusNode?.attach(el)}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // Keeps Enter from submitting a surrounding form.
        e.preventDefault();
        if (onEditingComplete) onEditingComplete();
        else e.currentTarget.blur();
      }}
    />
  );
  // Only a fixed number of lines above the one-line form needs the "--lines" slot; an unlimited
  // field grows through its own classes.
  const slot = multiLine && !unlimited ? 'kp-input-field__slot kp-input-field__slot--lines' : 'kp-input-field__slot';
  return (
    <div className={unlimited ? 'kp-input-field kp-input-field--grow' : 'kp-input-field'} style={{ ...sizeStyle(size), border }}>
      <div className="kp-input-field__row">
        {icon ?? <span />}
        <span className="kp-input-field__gap" />
        <div className={slot}>{field}</div>
      </div>
    </div>
  );
}

export const InputField = { grey: InputFieldGrey };
