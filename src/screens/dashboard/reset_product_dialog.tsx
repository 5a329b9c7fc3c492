import { useCallback, useState } from 'react';
import { confirmationCode } from '../../core/dashboard/bracelet';
import { resetBracelet } from '../../core/dashboard/bracelet_flows';
import { SpacePresets } from '../../kit/space_presets';
import { Toasts } from '../../core/util/toasts';
import { AlertDialog, DialogTextButton } from '../../kit/alert_dialog';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController } from '../../kit/text_controller';
import { useMounted } from '../../kit/use_mounted';
import { DashboardIcons } from './dashboard_icons';

export interface ResetProductDialogProps {
  tokenId: string;
  /** Closes the dialog only. */
  onCancel: () => void;
  /** The bracelet was reset and the lists read again: close the dialog and the sheet. */
  onReset: () => void;
}

/** Asks for the first five characters of the token id before the bracelet is reset. */
export function ResetProductDialog({ tokenId, onCancel, onReset }: ResetProductDialogProps) {
  const controller = useTextController();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const code = confirmationCode(tokenId);

  const confirm = useCallback(() => {
    if (busy) return;
    setBusy(true);
    void resetBracelet(tokenId, controller.text).then((result) => {
      if (!mounted.current) return;
      setBusy(false);
      if (result.kind === 'reset') onReset();
      else if (result.kind === 'wrongCode') Toasts.error('common.error', 'toasts.error.wrong_id', 3000);
      else Toasts.error('common.error', 'toasts.error.unknown', 3000);
    });
  }, [busy, controller, mounted, onReset, tokenId]);

  return (
    <AlertDialog
      title="dashboard.prompt.reset_product.title"
      onDismiss={onCancel}
      testId="reset-dialog"
      actions={
        <>
          <DialogTextButton text="dashboard.prompt.reset_product.reset" className="dashboard-reset-confirm" testId="reset-confirm" onPressed={confirm} />
          <DialogTextButton text="common.cancel" testId="reset-cancel" onPressed={onCancel} />
        </>
      }
    >
      <LocalText text="dashboard.prompt.reset_product.description" />
      {SpacePresets.spacer(1)}
      <LocalText text="dashboard.prompt.reset_product.confirmation" />
      {SpacePresets.spacer(2)}
      <span className="dashboard-reset-code" data-testid="reset-code">
        {code}
      </span>
      {SpacePresets.spacer(2)}
      <LocalInputField
        controller={controller}
        placeholder="forms.placeholder.id"
        maxLength={5}
        size={{ width: Infinity, height: 55 }}
        icon={DashboardIcons.codeField}
        editingComplete={confirm}
        testId="reset-code-field"
      />
    </AlertDialog>
  );
}
