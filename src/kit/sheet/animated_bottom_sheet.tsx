import { useEffect, useState, type ReactNode } from 'react';
import { KpColors } from '../colors';
import { Icon } from '../icon';
import { IconTextButton } from '../icon_text_button';
import { LocalText } from '../local_text';
import { abril } from '../text_styles';

export interface AnimatedBottomSheetProps {
  heightFactor: number;
  child: ReactNode;
  actionIcon?: ReactNode;
  onActionTap?: () => void;
  /** Translation key. */
  title: string;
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
export function AnimatedBottomSheet({ heightFactor, child, actionIcon, onActionTap, title, onClose }: AnimatedBottomSheetProps) {
  // Fixed at the first render: the keyboard only moves the sheet, it does not resize it.
  const [bottomPadding] = useState(safeAreaBottom);
  const [sheetHeight] = useState(() => window.innerHeight * heightFactor + bottomPadding);
  const inset = useKeyboardInset();
  return (
    <div style={{ minHeight: sheetHeight }}>
      <div style={{ paddingBottom: inset > 0 ? inset : bottomPadding, transition: 'padding-bottom 50ms linear' }}>
        <div
          data-testid="sheet-content-box"
          style={{ height: sheetHeight, boxSizing: 'border-box', padding: '0 16px', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div
            data-sheet-drag="true"
            style={{ position: 'relative', minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
          >
            <div style={{ position: 'absolute', top: 0, left: 0 }}>
              <IconTextButton.secondary label="close" testId="sheet-close" icon={<Icon codePoint={0xeb55} />} onPressed={onClose} />
            </div>
            <div style={{ padding: '0 48px', textAlign: 'center' }}>
              <LocalText text={title} textAlign="center" style={abril(24, KpColors.ink)} />
            </div>
            {actionIcon && (
              <div style={{ position: 'absolute', top: 0, right: 0 }}>
                <IconTextButton.secondary label="action" testId="sheet-action" icon={actionIcon} onPressed={onActionTap} />
              </div>
            )}
          </div>
          <div style={{ height: 32 }} />
          {child}
          <div style={{ height: 32 }} />
        </div>
      </div>
    </div>
  );
}
