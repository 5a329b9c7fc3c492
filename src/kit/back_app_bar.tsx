import type { ReactNode } from 'react';
import { appNavigator } from './navigation/navigation';
import { KpColors } from './colors';
import { Icon } from './icon';
import { KitIcons } from './kit_icons';
import { LocalText } from './local_text';
import { abril } from './text_styles';
import './back_app_bar.css';
import { type ShownText, useTranslate } from './translate';

export interface BackAppBarProps {
  /** Absent: closes the current page. */
  backButtonAction?: () => void;
  /** Translation key of the title. */
  text?: ShownText;
  /** Buttons at the right end. */
  actions?: ReactNode;
}

/** The app bar of every pushed page: a grey back button and a centred title. */
export function BackAppBar({ backButtonAction, text, actions }: BackAppBarProps) {
  const t = useTranslate();
  const back = () => {
    if (backButtonAction) backButtonAction();
    else void appNavigator().pop();
  };
  return (
    <header className="kp-back-app-bar">
      <div className="kp-back-app-bar__leading">
        <div className="kp-back-app-bar__inset">
          <button type="button" className="kp-pressable kp-back-app-bar__button" aria-label={t('a11y.back')} data-testid="back-button" onClick={back}>
            <Icon icon={KitIcons.back} color={KpColors.ink} />
          </button>
        </div>
      </div>
      <div className="kp-back-app-bar__title">
        <LocalText text={text} maxLines={1} overflow="ellipsis" style={abril(24, KpColors.ink)} />
      </div>
      <div className="kp-back-app-bar__trailing">{actions}</div>
    </header>
  );
}
