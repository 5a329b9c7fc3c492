import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KpColors } from './colors';
import { LocalText } from './local_text';
import { sizeStyle, type Size } from './size';
import { Spinner } from './spinner';
import { abril, type TextStyle } from './text_styles';
import { reportUncaughtError } from './uncaught_error';
import { useMounted } from './use_mounted';
import { namedLook } from './variants';
import './loading_button.css';
import { type ShownText, useTranslate } from './translate';

export interface LoadingButtonProps {
  size: Size;
  onPressed: () => unknown;
  loading?: ReactNode;
  prefix?: ReactNode;
  text?: ShownText;
  textStyle?: TextStyle;
  alignment?: CSSProperties['justifyContent'];
  background: string;
  foreground: string;
  /** e.g. { color: KpColors.black, width: 1 } */
  borderSide?: { color: string; width: number };
  borderRadius?: number;
  testId?: string;
  /** Accessible name of a button without a text. */
  label?: ShownText;
}

/** A filled button that runs an async action once at a time, with a spinner while it runs. */
export function LoadingButton({
  size,
  onPressed,
  loading,
  prefix,
  text,
  textStyle,
  alignment,
  background,
  foreground,
  borderSide,
  borderRadius,
  testId,
  label,
}: LoadingButtonProps) {
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  // The state shows the spinner; the ref guards: two taps before the next render both see busy false.
  const running = useRef(false);
  const mounted = useMounted();
  const handle = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The action's own failure is not ours to show; it still ends the busy state.
    Promise.resolve()
      .then(onPressed)
      .catch(reportUncaughtError)
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };
  const labelStyle = textStyle ?? abril(16, background === KpColors.transparent ? KpColors.ink : KpColors.white);
  return (
    <button
      type="button"
      className="kp-pressable kp-loading-button"
      data-testid={testId}
      aria-label={label ? t(label) : undefined}
      aria-busy={busy}
      onClick={handle}
      style={{
        ...sizeStyle(size),
        background,
        color: foreground,
        border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
        borderRadius: borderRadius ?? 0,
      }}
    >
      {busy ? (
        (loading ?? <span />)
      ) : (
        <span className="kp-loading-button__row" style={{ justifyContent: alignment ?? 'center' }}>
          {prefix ?? <span />}
          {text === undefined ? <span /> : <LocalText text={text} style={labelStyle} />}
        </span>
      )}
    </button>
  );
}

type Props = LoadingButtonProps;
type Common = Pick<Props, 'testId' | 'onPressed' | 'label'>;

const FULL_50: Size = { width: Infinity, height: 50 };

/** The three named looks: `defaults` are what the caller may replace, `fixed` what the look always is. */
const LOOKS = {
  primary: {
    defaults: { size: FULL_50 },
    fixed: {
      background: KpColors.ink,
      foreground: KpColors.white,
      borderSide: { color: KpColors.black, width: 1 },
      borderRadius: 15,
      loading: <Spinner color={KpColors.white} strokeWidth={2} />,
    },
  },
  red: {
    defaults: {
      background: KpColors.danger,
      borderSide: { color: KpColors.dangerBorder, width: 1 },
      loading: <Spinner color={KpColors.white} strokeWidth={4} />,
      size: FULL_50,
    },
    fixed: { foreground: KpColors.white, borderRadius: 15 },
  },
  text: {
    defaults: { borderRadius: 15, size: FULL_50 },
    fixed: {
      background: KpColors.transparent,
      foreground: KpColors.black,
      borderSide: { color: KpColors.transparent, width: 1 },
      loading: <Spinner color={KpColors.ink} strokeWidth={4} />,
    },
  },
} satisfies Record<string, { defaults: Partial<Props>; fixed: Partial<Props> }>;

/** A named look that lets its caller set the props `P` (and the common ones). */
function look<P extends Partial<Props>>(name: keyof typeof LOOKS) {
  return namedLook<Props, Common & P>(LoadingButton, 'LoadingButton', name, LOOKS[name]);
}

LoadingButton.primary = look<Partial<Pick<Props, 'prefix' | 'size' | 'text'>>>('primary');
LoadingButton.red = look<Pick<Props, 'text'> & Partial<Pick<Props, 'background' | 'borderSide' | 'loading' | 'size' | 'textStyle'>>>('red');
LoadingButton.text = look<Partial<Pick<Props, 'alignment' | 'borderRadius' | 'prefix' | 'size' | 'text'>>>('text');
