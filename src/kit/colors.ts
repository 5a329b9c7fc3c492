/** The app's palette as CSS values; each colour is defined once, as a custom property in theme.css. */
export const KpColors = {
  ink: 'var(--kp-ink)',
  page: 'var(--kp-page)',
  field: 'var(--kp-field)',
  hint: 'var(--kp-hint)',
  /** 0xAAFF0000 */
  danger: 'var(--kp-danger)',
  /** 0x1AFF0000 */
  dangerBorder: 'var(--kp-danger-border)',
  white: 'var(--kp-white)',
  black: 'var(--kp-black)',
  transparent: 'transparent',
} as const;

/**
 * The real value behind a palette colour, for what does not read CSS (a canvas, a device facility's options).
 * Any other colour comes back as it is.
 */
export function resolvedColor(color: string): string {
  const name = /^var\((--[\w-]+)\)$/.exec(color)?.[1];
  if (!name || typeof document === 'undefined') return color;
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim() || color;
}
