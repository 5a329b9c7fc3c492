/** The app's palette (CSS colour values). */
export const KpColors = {
  ink: '#404040',
  page: '#F7F3EE',
  field: '#F2F2F2',
  hint: '#B0B8BB',
  /** 0xAAFF0000 */
  danger: 'rgba(255, 0, 0, 0.667)',
  /** 0x1AFF0000 */
  dangerBorder: 'rgba(255, 0, 0, 0.102)',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;
