import { useRef, type ReactNode } from 'react';
import { KpColors } from './colors';
import { Icon, type IconData } from './icon';
import { IconTextButton } from './icon_text_button';
import { LocalText } from './local_text';
import { useShrinkToFit } from './shrink_to_fit';
import { abril, type TextStyle } from './text_styles';
import type { TranslationKey } from '../core/i18n/translation_key';
import './header_widget.css';

export interface HeaderWidgetProps {
  title: TranslationKey;
  titleStyle?: TextStyle;
  /** The large faint glyph behind the title. */
  backgroundIcon: IconData;
  onAction?: () => void;
  /** No action button without it, even when `onAction` is given. */
  actionIcon?: ReactNode;
  /** The action button's accessible name. */
  actionLabel?: TranslationKey;
  /** A further button at the right edge, at mid height. */
  extraButton?: ReactNode;
}

/** The title card on top of every moment section. */
export function HeaderWidget({
  title,
  titleStyle = abril(32, KpColors.ink),
  backgroundIcon,
  onAction,
  actionIcon,
  actionLabel,
  extraButton,
}: HeaderWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  // Shrinks a title wider than the room between the side paddings; never enlarges one.
  useShrinkToFit(box, text, 80);

  return (
    // Kept as it is by a skeleton loading effect over the section.
    <div className="kp-section-header" data-skeleton-keep="true" data-testid="section-header">
      <Icon icon={backgroundIcon} size={60} color={KpColors.field} className="kp-section-header-icon" />
      <div className="kp-section-header-title" ref={box}>
        <span ref={text}>
          <LocalText text={title} style={titleStyle} />
        </span>
      </div>
      {extraButton ? <div className="kp-section-header-extra">{extraButton}</div> : null}
      {actionIcon ? (
        <div className="kp-section-header-action">
          <IconTextButton.black icon={actionIcon} onPressed={onAction} testId="section-header-action" label={actionLabel} />
        </div>
      ) : null}
    </div>
  );
}
