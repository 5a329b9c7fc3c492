/*
 * Draws a bottom sheet with one button per entry of `options` and runs the entry's `onTap`.
 * Showing the page leaves the sheet beneath it, settings closes the sheet first, and removal runs
 * through the code dialog, which reports back with a boolean. Control returns through
 * `sheet.close()`, which ends the promise in `showModal` and so triggers `onChanged`.
 */
import { disposeAnimal } from '../../../../core/moment/animal/dispose_animal';
import type { Animal } from '../../../../core/models/animal';
import { Toasts } from '../../../../core/util/toasts';
import { KpColors } from '../../../../kit/colors';
import { Icon, type IconData } from '../../../../kit/icon';
import { LocalText } from '../../../../kit/local_text';
import { pageOverSheets } from '../../../../kit/sheet/page_over_sheets';
import { showAnimatedBottomSheet } from '../../../../kit/sheet/show_animated_bottom_sheet';
import type { SheetHandle } from '../../../../kit/sheet/sheet_store';
import { josefin } from '../../../../kit/text_styles';
import { openAnimalPage, openAnimalSubSettings } from '../animal_page_opener';
import { AnimalSettingsIcons } from '../animal_settings_icons';
import { askDisposeCode } from './dispose_animal_dialog';
import type { TranslationKey } from '../../../../core/i18n/translation_key';
import './manage_animal_modal.css';

interface Option {
  text: TranslationKey;
  icon: IconData;
  color: string;
  testId: string;
  onTap: () => void;
}

/** The sheet of one animal on the animal list: show its page, open its settings, or remove it. */
export function ManageAnimalModal({ animal, sheet }: { animal: Animal; sheet: SheetHandle<boolean> }) {
  const remove = async () => {
    // The sheet closes after the dialog, once the dispose was answered and the animals read again.
    const disposed = await askDisposeCode(animal, async () => {
      // Runs after the code was typed right. The boolean returned below decides about the dialog:
      // `answered` closes it, any other kind keeps it for another try, and only `noAnswer` adds a
      // toast.
      const result = await disposeAnimal(animal.id);
      if (result.kind === 'noAnswer') Toasts.error('common.error', 'toasts.error.unknown', 3000);
      return result.kind === 'answered';
    });
    // False means the dialog was closed without a finished dispose; the sheet then stays open, so
    // another option can be picked.
    if (disposed) sheet.close();
  };
  const options: Option[] = [
    {
      text: 'common.show',
      icon: AnimalSettingsIcons.show,
      color: KpColors.ink,
      testId: 'manage-animal-show',
      // The sheet stays open beneath the animal's page.
      onTap: () => void pageOverSheets(() => openAnimalPage(animal)),
    },
    {
      text: 'common.settings',
      icon: AnimalSettingsIcons.settings,
      color: KpColors.ink,
      testId: 'manage-animal-settings',
      onTap: () => {
        // Closed before the settings page opens, unlike for the show entry, so coming back does
        // not lead to this sheet.
        sheet.close();
        void openAnimalSubSettings(animal);
      },
    },
    { text: 'common.remove', icon: AnimalSettingsIcons.remove, color: KpColors.danger, testId: 'manage-animal-remove', onTap: () => void remove() },
  ];
  return (
    <div className="kp-manage-animal" data-testid="manage-animal-sheet">
      {options.map((option) => (
        <button key={option.text} type="button" className="kp-pressable kp-manage-animal__option" data-testid={option.testId} onClick={option.onTap}>
          <Icon icon={option.icon} color={option.color} />
          <span className="kp-manage-animal__gap" />
          <LocalText text={option.text} className="kp-manage-animal__text" style={josefin(16, 400, option.color)} />
        </button>
      ))}
    </div>
  );
}

/** Opens the sheet; `onChanged` hears false however it closes (every way of closing gives no result). */
ManageAnimalModal.showModal = async (_context: unknown, animal: Animal, onChanged: (changed: boolean) => void): Promise<void> => {
  // Settles when the sheet closes, so `onChanged` is called once per opening, not per option
  // tapped.
  const result = await showAnimatedBottomSheet<boolean>((sheet) => <ManageAnimalModal animal={animal} sheet={sheet} />, 0.3, 'common.manage');
  onChanged(result ?? false);
};
