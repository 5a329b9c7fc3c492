import { appNavigator } from './navigation/navigation';
import { KpColors } from './colors';
import { Icon } from './icon';
import { LocalText } from './local_text';
import { abril } from './text_styles';

export interface BackAppBarProps {
  /** Kept for callers that hand their page context on; the default back action needs none. */
  context?: unknown;
  /** Absent: closes the current page. */
  backButtonAction?: () => void;
  /** Translation key of the title. */
  text?: string;
}

/** The app bar of every pushed page: a grey back button and a centred title. */
export function BackAppBar({ backButtonAction, text }: BackAppBarProps) {
  const back = () => {
    if (backButtonAction) backButtonAction();
    else void appNavigator().pop();
  };
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        paddingTop: 'env(safe-area-inset-top)',
        background: 'transparent',
        flex: 'none',
        position: 'relative',
      }}
    >
      <div style={{ width: 70, flex: 'none', boxSizing: 'border-box', paddingLeft: 10 }}>
        <div style={{ padding: 8 }}>
          <button
            type="button"
            className="kp-pressable"
            aria-label="back"
            data-testid="back-button"
            onClick={back}
            style={{
              width: 40,
              height: 40,
              border: 'none',
              borderRadius: 10,
              background: KpColors.field,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
            }}
          >
            <Icon codePoint={0xea19} color={KpColors.ink} />
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <LocalText text={text ?? ''} maxLines={1} overflow="ellipsis" style={abril(24, KpColors.ink)} />
      </div>
      {/* Keeps the title centred on the screen, not in the space right of the back button. */}
      <div style={{ width: 70, flex: 'none' }} />
    </header>
  );
}
