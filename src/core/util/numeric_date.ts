const digits = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A date's own calendar day as "dd.MM.yyyy" (the numeric preset of `FormatPresets`), written out by
 * hand: digits read the same in every language, so the first dashboard's bracelet rows need no
 * date library.
 */
export function numericDate(date: Date): string {
  return `${digits(date.getDate(), 2)}.${digits(date.getMonth() + 1, 2)}.${digits(date.getFullYear(), 4)}`;
}
