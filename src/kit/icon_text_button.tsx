import type { CSSProperties, ReactNode } from 'react';
import { KpColors } from './colors';
import { LocalText } from './local_text';
import { sizeStyle, type Size } from './size';
import { abril, type TextStyle } from './text_styles';

export interface IconTextButtonProps {
  backgroundColor: string;
  foregroundColor: string;
  /** Absent: the fill colour. */
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  padding?: CSSProperties['padding'];
  mainAxisAlignment?: CSSProperties['justifyContent'];
  icon?: ReactNode;
  /** Translation key. */
  text?: string;
  textStyle?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  size: Size;
  /** Absent: the button looks active and does nothing. */
  onPressed?: () => void;
  testId?: string;
  /** Accessible name of an icon-only button. */
  label?: string;
}

/** A filled button with an optional icon and a translated label. */
export function IconTextButton({
  backgroundColor,
  foregroundColor,
  borderColor,
  borderWidth = 1.3,
  borderRadius,
  padding,
  mainAxisAlignment,
  icon,
  text,
  textStyle,
  textAlign = 'center',
  size,
  onPressed,
  testId,
  label,
}: IconTextButtonProps) {
  return (
    <button
      type="button"
      className="kp-pressable"
      data-testid={testId}
      aria-label={label}
      onClick={() => onPressed?.()}
      style={{
        ...sizeStyle(size),
        background: backgroundColor,
        color: foregroundColor,
        border: `${borderWidth}px solid ${borderColor ?? backgroundColor}`,
        borderRadius: borderRadius ?? 0,
        padding: 0,
        display: 'flex',
        alignItems: 'stretch',
        flex: 'none',
        fontFamily: 'var(--kp-font-body)',
      }}
    >
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: mainAxisAlignment ?? 'flex-start',
          padding,
          minWidth: 0,
        }}
      >
        {icon ?? <span style={{ width: 0, height: 0 }} />}
        {icon && text ? <span style={{ width: 8, flex: 'none' }} /> : null}
        <LocalText text={text ?? ''} textAlign={textAlign} style={textStyle ? { ...textStyle, color: foregroundColor } : undefined} />
      </span>
    </button>
  );
}

const defaultLabel = () => abril(16, KpColors.white);
const FULL_50: Size = { width: Infinity, height: 50 };

type Common = Pick<IconTextButtonProps, 'testId' | 'label'>;

IconTextButton.primary = function Primary(
  props: Common & {
    onPressed?: () => void;
    backgroundColor?: string;
    borderColor?: string;
    borderRadius?: number;
    foregroundColor?: string;
    icon?: ReactNode;
    mainAxisAlignment?: CSSProperties['justifyContent'];
    padding?: CSSProperties['padding'];
    size?: Size;
    text?: string;
    textAlign?: CSSProperties['textAlign'];
    textStyle?: TextStyle;
  },
) {
  return (
    <IconTextButton
      testId={props.testId}
      onPressed={props.onPressed}
      backgroundColor={props.backgroundColor ?? KpColors.ink}
      borderColor={props.borderColor ?? KpColors.ink}
      borderRadius={props.borderRadius ?? 12}
      foregroundColor={props.foregroundColor ?? KpColors.white}
      icon={props.icon}
      mainAxisAlignment={props.mainAxisAlignment ?? 'center'}
      padding={props.padding}
      size={props.size ?? FULL_50}
      text={props.text}
      textAlign={props.textAlign ?? 'center'}
      textStyle={props.textStyle ?? defaultLabel()}
    />
  );
};

IconTextButton.red = function Red(
  props: Common & { icon?: ReactNode; onPressed?: () => void; size?: Size; text?: string; textStyle?: TextStyle },
) {
  return (
    <IconTextButton
      testId={props.testId}
      onPressed={props.onPressed}
      backgroundColor={KpColors.danger}
      foregroundColor={KpColors.white}
      borderColor={KpColors.dangerBorder}
      borderRadius={12}
      icon={props.icon}
      mainAxisAlignment="center"
      size={props.size ?? FULL_50}
      text={props.text}
      textStyle={props.textStyle ?? defaultLabel()}
    />
  );
};

IconTextButton.grey = function Grey(
  props: Common & { onPressed?: () => void; size: Size; icon?: ReactNode; text?: string; textStyle?: TextStyle },
) {
  return (
    <IconTextButton
      testId={props.testId}
      onPressed={props.onPressed}
      backgroundColor={KpColors.field}
      foregroundColor={KpColors.black}
      borderColor={KpColors.field}
      borderRadius={12}
      icon={props.icon}
      mainAxisAlignment="center"
      size={props.size}
      text={props.text}
      textStyle={props.textStyle ?? defaultLabel()}
    />
  );
};

/** The 40 × 40 grey icon button (close and action buttons of the sheets). */
IconTextButton.secondary = function Secondary(props: Common & { icon?: ReactNode; onPressed?: () => void }) {
  return (
    <IconTextButton
      testId={props.testId}
      label={props.label}
      onPressed={props.onPressed}
      backgroundColor={KpColors.field}
      foregroundColor={KpColors.black}
      borderColor={KpColors.field}
      borderRadius={12}
      icon={props.icon}
      mainAxisAlignment="center"
      size={{ width: 40, height: 40 }}
      textStyle={defaultLabel()}
    />
  );
};

IconTextButton.white = function White(
  props: Common & { icon?: ReactNode; onPressed?: () => void; size: Size; borderColor?: string; text?: string },
) {
  return (
    <IconTextButton
      testId={props.testId}
      onPressed={props.onPressed}
      backgroundColor={KpColors.white}
      foregroundColor={KpColors.ink}
      borderColor={props.borderColor ?? KpColors.white}
      borderRadius={12}
      icon={props.icon}
      mainAxisAlignment="center"
      size={props.size}
      text={props.text}
      textStyle={defaultLabel()}
    />
  );
};

/** The transparent 40 × 40 icon button of section headers. */
IconTextButton.black = function Black(props: Common & { icon?: ReactNode; onPressed?: () => void }) {
  return (
    <IconTextButton
      testId={props.testId}
      label={props.label}
      onPressed={props.onPressed}
      backgroundColor={KpColors.transparent}
      foregroundColor={KpColors.ink}
      borderColor={KpColors.transparent}
      borderRadius={12}
      icon={props.icon}
      mainAxisAlignment="center"
      size={{ width: 40, height: 40 }}
      textStyle={defaultLabel()}
    />
  );
};
