/*
 * Lets the user pick one of the languages LocalizationService offers, in a bottom sheet. A tap on
 * an entry changes only the local selection; the save button hands the chosen code to
 * saveLanguage, whose result decides between closing the sheet and showing a toast. Dismissing the
 * sheet without saving therefore drops the choice.
 */
import { useState } from 'react';
import { saveLanguage } from '../../core/account/account_flows';
import { LocalizationService } from '../../core/i18n/localization_service';
import { Toasts } from '../../core/util/toasts';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { LoadingButton } from '../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../kit/sheet/use_bottom_sheet';
import { AccountIcons } from './account_icons';
import './account_sheet.css';

/** Picks the app's language; saving loads its texts before anything redraws. */
export function EditLanguageModal() {
  const sheet = useBottomSheet();
  const service = LocalizationService.instance;
  // Starts at the current language, or at null when there is none: then no entry is checked, and
  // saving at once passes null on to saveLanguage.
  const [selected, setSelected] = useState<string | null>(() => service.currentLocal?.code ?? null);
  const save = async () => {
    const result = await saveLanguage(selected);
    // An unchanged choice counts as done and closes the sheet as well. Other results leave it open
    // with the selection kept, so the user can press save again.
    if (result.kind === 'saved' || result.kind === 'unchanged') sheet.close();
    else Toasts.error('web_request', 'something_went_wrong', 3000);
  };
  return (
    <div className="kp-account-sheet">
      <div className="kp-language-card" role="radiogroup">
        {service.locals.map((local) => (
          <button
            key={local.code}
            type="button"
            role="radio"
            aria-checked={local.code === selected}
            className="kp-pressable kp-language-entry"
            data-testid={`language-${local.code}`}
            onClick={() => setSelected(local.code)}
          >
            <img src={`/${local.flagAssetPath}`} alt="" width={30} height={30} className="kp-round-flag" />
            {/* The language's own name, never translated. */}
            <span className="kp-language-entry__name">{local.name}</span>
            {local.code === selected && <Icon icon={AccountIcons.check} color={KpColors.ink} />}
          </button>
        ))}
      </div>
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}

EditLanguageModal.showModal = (_context?: unknown): void => {
  void showAnimatedBottomSheet(() => <EditLanguageModal />, 0.5, 'profile.modal.language.title');
};
