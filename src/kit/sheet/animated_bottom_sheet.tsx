import { useEffect, useState, type ReactNode } from 'react';
import { KpColors } from '../colors';
import { Icon } from '../icon';
import { IconTextButton } from '../icon_text_button';
import { KitIcons } from '../kit_icons';
import { LocalText } from '../local_text';
import { abril } from '../text_styles';
import './animated_bottom_sheet.css';
import type { ShownText, TranslationKey } from '../translate';

export interface AnimatedBottomSheetProps {
  heightFactor: number;
  child: ReactNode;
  actionIcon?: ReactNode;
  /** The action button's accessible name. */
  actionLabel?: TranslationKey;
  onActionTap?: () => void;
  /** Translation key, or the user's own text with `titleIsText`. */
  title: ShownText;
  /** The title is the user's own text: shown as it stands, never looked up. */
  titleIsText?: boolean;
  onClose: () => void;
}

/** The system bar / gesture area below the content, as the web view reports it. */
export function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

/** Height the on-screen keyboard covers at the bottom of the layout viewport. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** A fixed-height sheet body: header with close button, title and optional action, then the scrolling content. */
export function AnimatedBottomSheet({
  heightFactor,
  child,
  actionIcon,
  actionLabel,
  onActionTap,
  title,
  titleIsText = false,
  onClose,
}: AnimatedBottomSheetProps) {
  // Fixed at the first render: the keyboard only moves the sheet, it does not resize it.
  const [bottomPadding] = useState(safeAreaBottom);
  const [sheetHeight] = useState(() => window.innerHeight * heightFactor + bottomPadding);
  const inset = useKeyboardInset();
  return (
    <div style={{ minHeight: sheetHeight }}>
      <div className="kp-sheet__padding" style={{ paddingBottom: inset > 0 ? inset : bottomPadding }}>
        <div data-testid="sheet-content-box" className="kp-sheet__content" style={{ height: sheetHeight }}>
          <div data-sheet-drag="true" className="kp-sheet__header">
            <div className="kp-sheet__close">
              <IconTextButton.secondary label="a11y.close" testId="sheet-close" icon={<Icon icon={KitIcons.close} />} onPressed={onClose} />
            </div>
            <div className="kp-sheet__title">
              {titleIsText ? (
                <span style={{ display: 'block', textAlign: 'center', ...abril(24, KpColors.ink) }}>{title}</span>
              ) : (
                <LocalText text={title} textAlign="center" style={abril(24, KpColors.ink)} />
              )}
            </div>
            {actionIcon && (
              <div className="kp-sheet__action">
                <IconTextButton.secondary label={actionLabel} testId="sheet-action" icon={actionIcon} onPressed={onActionTap} />
              </div>
            )}
          </div>
          <div className="kp-sheet__gap" />
          {child}
          <div className="kp-sheet__gap" />
        </div>
      </div>
    </div>
  );
}
