/*
 * Draws a filled button from plain props and derives six ready-made looks from it, attached to the
 * component as properties. A press goes to the optional callback; the accessible name is
 * translated here, while the visible text is left to LocalText. Each look is described twice and
 * both must agree: LOOKS holds its values, and the type argument of look() names the props a
 * caller may set. LOOKS has to stand before the assignments at the end, which read it when the
 * module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KpColors } from './colors';
import { LocalText } from './local_text';
import { sizeStyle, type Size } from './size';
import { abril, type TextStyle } from './text_styles';
import { namedLook } from './variants';
import './icon_text_button.css';
import { useTranslate, type ShownText } from './translate';

export interface IconTextButtonProps {
  backgroundColor: string;
  foregroundColor: string;
  /** Absent: the fill colour. */
  borderColor?: string;
  /**
   * In pixels; absent: 1.3.
   */
  borderWidth?: number;
  /**
   * Absent: square corners.
   */
  borderRadius?: number;
  /**
   * Goes to the inner row around icon and text, not to the button element.
   */
  padding?: CSSProperties['padding'];
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /**
   * Absent: an empty element takes its place in the row, without the gap that separates an icon
   * from text.
   */
  icon?: ReactNode;
  /** Translation key. */
  text?: ShownText;
  /**
   * Its colour gives way to `foregroundColor`.
   */
  textStyle?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  size: Size;
  /** Absent: the button looks active and does nothing. */
  onPressed?: () => void;
  testId?: string;
  /** Accessible name of an icon-only button. */
  label?: ShownText;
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
  // Needed for the accessible name only, but as a hook it has to run on every render, with or
  // without a `label`.
  const t = useTranslate();
  return (
    <button
      type="button"
      className="kp-pressable kp-icon-text-button"
      data-testid={testId}
      aria-label={label ? t(label) : undefined}
      onClick={() => onPressed?.()}
      style={{
        ...sizeStyle(size),
        background: backgroundColor,
        color: foregroundColor,
        border: `${borderWidth}px solid ${borderColor ?? backgroundColor}`,
        borderRadius: borderRadius ?? 0,
      }}
    >
      <span className="kp-icon-text-button__row" style={{ justifyContent: mainAxisAlignment ?? 'flex-start', padding }}>
        {icon ?? <span className="kp-icon-text-button__no-icon" />}
        {icon && text ? <span className="kp-icon-text-button__gap" /> : null}
        <LocalText text={text} textAlign={textAlign} style={textStyle ? { ...textStyle, color: foregroundColor } : undefined} />
      </span>
    </button>
  );
}

type Props = IconTextButtonProps;
/** What every named look passes on as it is. */
type Common = Pick<Props, 'testId' | 'label' | 'onPressed'>;

/**
 * The button replaces the white with its `foregroundColor`, so in the grey look this style comes
 * out black.
 */
const label16 = abril(16, KpColors.white);
/**
 * An infinite width stands for the full width of the place the button is put in.
 */
const FULL_50: Size = { width: Infinity, height: 50 };
const SQUARE_40: Size = { width: 40, height: 40 };

/**
 * The six named looks: `defaults` are what the caller may replace, `fixed` what the look always is.
 * Every look has the 1.3 outline and a centred row.
 */
const LOOKS = {
  primary: {
    defaults: {
      backgroundColor: KpColors.ink,
      borderColor: KpColors.ink,
      borderRadius: 12,
      foregroundColor: KpColors.white,
      mainAxisAlignment: 'center',
      size: FULL_50,
      textAlign: 'center',
      textStyle: label16,
    },
    fixed: {},
  },
  red: {
    defaults: { size: FULL_50, textStyle: label16 },
    fixed: {
      backgroundColor: KpColors.danger,
      foregroundColor: KpColors.white,
      borderColor: KpColors.dangerBorder,
      borderRadius: 12,
      mainAxisAlignment: 'center',
    },
  },
  grey: {
    defaults: { textStyle: label16 },
    fixed: { backgroundColor: KpColors.field, foregroundColor: KpColors.black, borderColor: KpColors.field, borderRadius: 12, mainAxisAlignment: 'center' },
  },
  secondary: {
    defaults: {},
    fixed: {
      backgroundColor: KpColors.field,
      foregroundColor: KpColors.black,
      borderColor: KpColors.field,
      borderRadius: 12,
      mainAxisAlignment: 'center',
      size: SQUARE_40,
      textStyle: label16,
    },
  },
  white: {
    defaults: { borderColor: KpColors.white },
    fixed: { backgroundColor: KpColors.white, foregroundColor: KpColors.ink, borderRadius: 12, mainAxisAlignment: 'center', textStyle: label16 },
  },
  black: {
    defaults: {},
    fixed: {
      backgroundColor: KpColors.transparent,
      foregroundColor: KpColors.ink,
      borderColor: KpColors.transparent,
      borderRadius: 12,
      mainAxisAlignment: 'center',
      size: SQUARE_40,
      textStyle: label16,
    },
  },
} satisfies Record<string, { defaults: Partial<Props>; fixed: Partial<Props> }>;

/** A named look that lets its caller set the props `P` (and the common ones). */
function look<P extends Partial<Props>>(name: keyof typeof LOOKS) {
  // `P` only limits what callers can write; the values come from `LOOKS[name]`. Adding a prop to
  // `P` that the look lists under `fixed` would offer callers a choice the look is meant not to
  // give.
  return namedLook<Props, Common & P>(IconTextButton, 'IconTextButton', name, LOOKS[name]);
}

// The one look with nothing fixed: colours, corners, alignment and size are all open to the
// caller. Left bare it is an ink button, full width and 50 high.
IconTextButton.primary =
  look<
    Partial<
      Pick<
        Props,
        | 'backgroundColor'
        | 'borderColor'
        | 'borderRadius'
        | 'foregroundColor'
        | 'icon'
        | 'mainAxisAlignment'
        | 'padding'
        | 'size'
        | 'text'
        | 'textAlign'
        | 'textStyle'
      >
    >
  >('primary');
// Colours and corners are fixed; without a `size` it is full width and 50 high.
IconTextButton.red = look<Partial<Pick<Props, 'icon' | 'size' | 'text' | 'textStyle'>>>('red');
// `size` is required because LOOKS holds none for this look, while the button cannot do without
// one.
IconTextButton.grey = look<Pick<Props, 'size'> & Partial<Pick<Props, 'icon' | 'text' | 'textStyle'>>>('grey');
/** The 40 × 40 grey icon button (close and action buttons of the sheets). */
IconTextButton.secondary = look<Partial<Pick<Props, 'icon'>>>('secondary');
// `size` is required here too. The outline is white like the fill unless a `borderColor` is given,
// and `textStyle` is not offered because the look fixes it.
IconTextButton.white = look<Pick<Props, 'size'> & Partial<Pick<Props, 'icon' | 'borderColor' | 'text'>>>('white');
/** The transparent 40 × 40 icon button of section headers. */
IconTextButton.black = look<Partial<Pick<Props, 'icon'>>>('black');
