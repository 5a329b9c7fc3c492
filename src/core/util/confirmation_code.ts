/** How many characters a destructive step asks to be typed back. */
export const CONFIRMATION_CODE_LENGTH = 5;

/** The first five characters of an id (whole characters, not UTF-16 halves), or the whole of a shorter one. */
export function confirmationCodeOf(id: string): string {
  return [...id].slice(0, CONFIRMATION_CODE_LENGTH).join('');
}
