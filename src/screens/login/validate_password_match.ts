import { Toasts } from '../../core/util/toasts';
import type { TextController } from '../../kit/text_controller';
import type { TranslationKey } from '../../core/i18n/translation_key';

/** Both password fields filled and equal; otherwise the reason as an error toast. */
export function validatePasswordMatch(password: TextController, repeat: TextController): boolean {
  const refuse = (text: TranslationKey) => {
    Toasts.error('common.error', text, 3000);
    return false;
  };
  if (password.text === '' || repeat.text === '') return refuse('toasts.error.empty_field');
  if (password.text !== repeat.text) return refuse('toasts.error.new_passwords_dont_match');
  return true;
}
