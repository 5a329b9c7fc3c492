import { useState, type CSSProperties, type ReactNode } from 'react';
import { KpColors } from './colors';
import { LocalText } from './local_text';
import { sizeStyle, type Size } from './size';
import { Spinner } from './spinner';
import { abril, type TextStyle } from './text_styles';
import { reportUncaughtError } from './uncaught_error';
import { useMounted } from './use_mounted';

export interface LoadingButtonProps {
  size: Size;
  onPressed: () => unknown;
  loading?: ReactNode;
  prefix?: ReactNode;
  text?: string;
  textStyle?: TextStyle;
  alignment?: CSSProperties['justifyContent'];
  background: string;
  foreground: string;
  /** e.g. { color: '#000', width: 1 } */
  borderSide?: { color: string; width: number };
  borderRadius?: number;
  testId?: string;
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
}: LoadingButtonProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const handle = () => {
    if (busy) return;
    setBusy(true);
    // The action's own failure is not ours to show; it still ends the busy state.
    Promise.resolve()
      .then(onPressed)
      .catch(reportUncaughtError)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };
  const labelStyle = textStyle ?? abril(16, background === 'transparent' ? KpColors.ink : KpColors.white);
  return (
    <button
      type="button"
      className="kp-pressable"
      data-testid={testId}
      aria-busy={busy}
      onClick={handle}
      style={{
        ...sizeStyle(size),
        background,
        color: foreground,
        border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
        borderRadius: borderRadius ?? 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {busy ? (
        (loading ?? <span />)
      ) : (
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: alignment ?? 'center', minWidth: 0 }}>
          {prefix ?? <span />}
          {text === undefined ? <span /> : <LocalText text={text} style={labelStyle} />}
        </span>
      )}
    </button>
  );
}

const FULL_50: Size = { width: Infinity, height: 50 };
type Common = { testId?: string };

LoadingButton.primary = function Primary(
  props: Common & { onPressed: () => unknown; prefix?: ReactNode; size?: Size; text?: string },
) {
  return (
    <LoadingButton
      testId={props.testId}
      onPressed={props.onPressed}
      prefix={props.prefix}
      size={props.size ?? FULL_50}
      text={props.text}
      background={KpColors.ink}
      foreground={KpColors.white}
      borderSide={{ color: KpColors.black, width: 1 }}
      borderRadius={15}
      loading={<Spinner color={KpColors.white} strokeWidth={2} />}
    />
  );
};

LoadingButton.red = function Red(
  props: Common & {
    onPressed: () => unknown;
    text: string;
    background?: string;
    borderSide?: { color: string; width: number };
    loading?: ReactNode;
    size?: Size;
    textStyle?: TextStyle;
  },
) {
  return (
    <LoadingButton
      testId={props.testId}
      onPressed={props.onPressed}
      text={props.text}
      background={props.background ?? KpColors.danger}
      borderSide={props.borderSide ?? { color: KpColors.dangerBorder, width: 1 }}
      loading={props.loading ?? <Spinner color={KpColors.white} strokeWidth={4} />}
      size={props.size ?? FULL_50}
      textStyle={props.textStyle}
      foreground={KpColors.white}
      borderRadius={15}
    />
  );
};

LoadingButton.text = function Text(
  props: Common & {
    onPressed: () => unknown;
    alignment?: CSSProperties['justifyContent'];
    borderRadius?: number;
    prefix?: ReactNode;
    size?: Size;
    text?: string;
  },
) {
  return (
    <LoadingButton
      testId={props.testId}
      onPressed={props.onPressed}
      alignment={props.alignment}
      borderRadius={props.borderRadius ?? 15}
      prefix={props.prefix}
      size={props.size ?? FULL_50}
      text={props.text}
      background="transparent"
      foreground={KpColors.black}
      borderSide={{ color: 'transparent', width: 1 }}
      loading={<Spinner color={KpColors.ink} strokeWidth={4} />}
    />
  );
};
