/*
 * Lets the user pick a birthdate and saves it. The picker starts from the session user's date but
 * reports only through onChanged, so the choice is held apart from the stored value until the
 * save. The sheet closes only on a successful save; any other result goes to a toast and leaves
 * the sheet open with the choice intact.
 */
import { useState } from 'react';
import { saveBirthdate } from '../../core/account/account_flows';
import { AppData } from '../../core/session/app_data';
import { FormatPresets } from '../../core/util/format_presets';
import { DatePicker } from '../../kit/date_picker';
import { LoadingButton } from '../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../kit/sheet/use_bottom_sheet';
import { toastForSave } from './save_result_toast';
import './account_sheet.css';

/**
 * Months count from 0, so this is the first of January, in local time.
 */
const FIRST_DAY = new Date(1900, 0, 1);

/** Changes the birthdate; only the picker's last report counts (a dismissed dialog leaves none). */
export function EditBirthdateModal() {
  const sheet = useBottomSheet();
  // Null means that nothing was picked in this sheet, even if the user already has a birthdate;
  // saveBirthdate receives that null as it is.
  const [picked, setPicked] = useState<Date | null>(null);
  const save = async () => {
    const result = await saveBirthdate(picked);
    if (result.kind === 'saved') sheet.close();
    else toastForSave(result);
  };
  return (
    <div className="kp-account-sheet">
      <DatePicker.grey
        format={FormatPresets.dateFormat.longDate()}
        initialDate={AppData.instance.userInfo?.birthdate ?? null}
        firstDate={FIRST_DAY}
        lastDate={new Date()}
        onChanged={setPicked}
        testId="edit-birthdate"
      />
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}

// Gives callers nothing to wait for: the promise of the sheet is dropped on purpose.
EditBirthdateModal.showModal = (_context?: unknown): void => {
  void showAnimatedBottomSheet(() => <EditBirthdateModal />, 0.5, 'profile.modal.birthdate.title');
};
