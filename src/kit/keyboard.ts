/*
 * Maps a keyboard kind to the input type and inputMode that make a browser offer the matching
 * on-screen keyboard.
 */
import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

export function keyboardAttributes(kind: KeyboardKind): Pick<InputHTMLAttributes<HTMLInputElement>, 'type'> & Pick<HTMLAttributes<HTMLElement>, 'inputMode'> {
  switch (kind) {
    case 'number':
      // Stays a text input, because type "number" ignores maxLength.
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    // Both "text" and "multiline" end here.
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
