import { saveEmail } from '../../core/account/account_flows';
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

/** Changes the e-mail address; closes with true after a change, so the opener can ask to sign in again. */
export function EditEmailModal() {
  const sheet = useBottomSheet<boolean>();
  const controller = useTextController(AppData.instance.userInfo?.email ?? '');
  const save = async () => {
    const result = await saveEmail(controller.text);
    if (result.kind === 'saved') sheet.close(true);
    else toastForSave(result);
  };
  return (
    <div className="kp-account-sheet">
      <InputField.grey
        controller={controller}
        icon={<Icon icon={AccountIcons.user} />}
        placeholder="forms.placeholder.email"
        inputType="email"
        testId="edit-email"
      />
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
    </div>
  );
}

/** `onClosed` gets true after a changed address, nothing when the sheet was dismissed. */
EditEmailModal.showModal = (_context: unknown, onClosed: (changed?: true) => void): void => {
  void showAnimatedBottomSheet<boolean>(() => <EditEmailModal />, 0.5, 'profile.modal.email.title').then((value) =>
    onClosed(value === true ? true : undefined),
  );
};
