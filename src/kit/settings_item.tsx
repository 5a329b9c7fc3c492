import type { ReactNode } from 'react';
import { KpColors } from './colors';
import { Icon, type IconData } from './icon';
import { LocalText } from './local_text';
import { josefin } from './text_styles';

export interface SettingsItemProps {
  icon: IconData;
  /** Translation key; an already translated text shows as itself. */
  text: string;
  value?: string;
  /** Wins over `value`. */
  valueWidget?: ReactNode;
  /** The same as `valueWidget`. */
  valueView?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** A dense row of the settings pages: icon, title, optional value, chevron. */
export function SettingsItem({ icon, text, value, valueWidget, valueView, onTap, testId }: SettingsItemProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="kp-pressable"
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', gap: 16, boxSizing: 'border-box', width: '100%' }}
    >
      <Icon icon={icon} color={KpColors.ink} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, paddingTop: 5 }}>
          <LocalText text={text} style={josefin(16, 400, KpColors.ink)} />
        </div>
        <div style={{ marginLeft: 8, flex: 'none' }} data-testid={testId ? `${testId}-value` : undefined}>
          {(valueWidget ?? valueView) ??
            (value !== undefined ? (
              <div style={{ width: 120, textAlign: 'right' }}>
                <LocalText text={value} textAlign="right" maxLines={1} overflow="ellipsis" style={josefin(18, 400, KpColors.ink)} />
              </div>
            ) : null)}
        </div>
      </div>
      <Icon codePoint={0xea61} size={32} color={KpColors.ink} />
    </div>
  );
}
