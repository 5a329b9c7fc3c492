/*
 * Renders a native `button` whose content runs from `leading` through the label to an arrow and an
 * optional value. It keeps no state: a click goes straight to `onPressed`, and the arrow is
 * exported so that it can be drawn on its own as well.
 */
import type { ReactNode } from 'react';
import { KpColors } from './colors';
import { LocalText } from './local_text';
import { josefin } from './text_styles';
import './settings_button.css';
import type { ShownText } from './translate';

/** The toolkit's arrow_forward_ios glyph. */
export function ForwardArrow({ color = KpColors.ink, size = 24 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="kp-forward-arrow">
      <path fill={color} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

export interface SettingsButtonProps {
  onPressed: () => void;
  /** Translation key or a literal text. */
  text: ShownText;
  leading: ReactNode;
  /**
   * Independent of `value`: a row given a value still draws the arrow, so one that should end in
   * the value alone has to set this too.
   */
  hideArrow?: boolean;
  /**
   * Drawn after the arrow when both are present.
   */
  value?: ShownText;
  testId?: string;
}

/** A full-width row button of the account pages. */
export function SettingsButton({ onPressed, text, leading, hideArrow = false, value, testId }: SettingsButtonProps) {
  return (
    <button type="button" className="kp-pressable kp-settings-button" data-testid={testId} onClick={onPressed}>
      {leading}
      <span className="kp-settings-button__gap" />
      <span className="kp-settings-button__label">
        <LocalText text={text} style={josefin(16, 400, KpColors.ink)} />
      </span>
      <span className="kp-settings-button__filler" />
      {!hideArrow && <ForwardArrow />}
      {value !== undefined && <LocalText text={value} style={josefin(16, 400, KpColors.ink)} />}
    </button>
  );
}
