/*
 * Renders a settings row as a `div` that acts as a button, so the role, the tab stop and the key
 * handler supply what a native button would bring. The value slot takes `valueView` first, then
 * `value`, and otherwise stays empty, while the chevron is drawn in each case.
 */
import type { ReactNode } from 'react';
import { KpColors } from './colors';
import { Icon, type IconData } from './icon';
import { KitIcons } from './kit_icons';
import { LocalText } from './local_text';
import { josefin } from './text_styles';
import './settings_item.css';
import type { ShownText } from './translate';

export interface SettingsItemProps {
  icon: IconData;
  /** Translation key; an already translated text shows as itself. */
  text: ShownText;
  /**
   * Held to one line and cut with an ellipsis.
   */
  value?: ShownText;
  /** Wins over `value`. */
  valueView?: ReactNode;
  /**
   * Clicks bubble up to the row, so one inside `valueView` runs this as well unless it is stopped
   * there.
   */
  onTap: () => void;
  testId?: string;
}

/** A dense row of the settings pages: icon, title, optional value, chevron. */
export function SettingsItem({ icon, text, value, valueView, onTap, testId }: SettingsItemProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="kp-pressable kp-settings-item"
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <Icon icon={icon} color={KpColors.ink} />
      <div className="kp-settings-item__title">
        <div className="kp-settings-item__label">
          <LocalText text={text} style={josefin(16, 400, KpColors.ink)} />
        </div>
        <div className="kp-settings-item__value" data-testid={testId ? `${testId}-value` : undefined}>
          {valueView ??
            (value !== undefined ? (
              <div className="kp-settings-item__text-value">
                <LocalText text={value} textAlign="right" maxLines={1} overflow="ellipsis" style={josefin(18, 400, KpColors.ink)} />
              </div>
            ) : null)}
        </div>
      </div>
      <Icon icon={KitIcons.chevronRight} size={32} color={KpColors.ink} />
    </div>
  );
}
