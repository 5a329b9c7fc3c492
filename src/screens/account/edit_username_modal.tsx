/*
 * Edits the user name in a bottom sheet. The text controller starts with the name held in AppData,
 * saveUsername gets the typed text, and its result either closes the sheet or goes to
 * toastForSave. The opener gets no callback, so it has to learn of a new name from the shared user
 * record.
 */
import { saveUsername } from '../../core/account/account_flows';
import { AppData } from '../../core/session/app_data';
import { Icon } from '../../kit/icon';
import { InputField } from '../../kit/input_field';
import { LoadingButton } from '../../kit/loading_button';
import { showAnimatedBottomSheet } from '../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../kit/sheet/use_bottom_sheet';
import { useTextController } from '../../kit/text_controller';
import { AccountIcons } from './account_icons';
import { toastForSave } from './save_result_toast';
import './account_sheet.css';

/** Changes the user name; an unchanged name sends nothing. */
export function EditUsernameModal() {
  const sheet = useBottomSheet();
  // Filled once: a redraw keeps what the user typed.
  const controller = useTextController(AppData.instance.userInfo?.username ?? '');
  const save = async () => {
    const result = await saveUsername(controller.text);
    // Only a saved name closes the sheet; after other results it stays open with the typed text,
    // so the user can correct it.
    if (result.kind === 'saved') sheet.close();
    else toastForSave(result, { emptyAsInformation: true });
  };
  return (
    <div className="kp-account-sheet">
      <InputField.grey controller={controller} icon={<Icon icon={AccountIcons.user} />} testId="edit-username" />
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}

EditUsernameModal.showModal = (_context?: unknown): void => {
  void showAnimatedBottomSheet(() => <EditUsernameModal />, 0.5, 'profile.modal.username.title');
};
