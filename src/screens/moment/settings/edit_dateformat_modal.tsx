/*
 * Offers the three duration formats in the shared choice sheet, which reads and saves the picked
 * number under the 'style' key.
 */
import { KpColors } from '../../../kit/colors';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { josefin } from '../../../kit/text_styles';
import { ChoiceSheet } from './choice_sheet';
import type { TranslationKey } from '../../../core/i18n/translation_key';

/**
 * The order is part of the stored data: a position plus one is the saved value, so days is 1,
 * months 2 and years 3. Reordering would change what existing choices mean.
 */
const OPTIONS: readonly TranslationKey[] = ['common.format.in_days', 'common.format.in_months', 'common.format.in_years'];

/** How the banners count milestone durations; nothing stored preselects years. */
export function EditDateformatModal() {
  return (
    <ChoiceSheet
      choice="style"
      fallback={3}
      options={OPTIONS.map((key) => (
        <LocalText key={key} text={key} style={josefin(16, 400, KpColors.ink)} />
      ))}
    />
  );
}

EditDateformatModal.showModal = (_context: unknown, onClosed: () => void): void => {
  void showAnimatedBottomSheet(() => <EditDateformatModal />, 0.5, 'moment.settings.display_date.title').then(() => onClosed());
};
