import { confirmationCode } from '../../core/dashboard/bracelet';
import { resetBracelet } from '../../core/dashboard/bracelet_flows';
import { CONFIRMATION_CODE_LENGTH } from '../../core/util/confirmation_code';
import { Toasts } from '../../core/util/toasts';
import { CodeConfirmDialog } from '../../kit/code_confirm_dialog';
import { useMounted } from '../../kit/use_mounted';

export interface ResetProductDialogProps {
  tokenId: string;
  /** Closes the dialog only. */
  onCancel: () => void;
  /** The bracelet was reset and the lists read again: close the dialog and the sheet. */
  onReset: () => void;
}

const TEST_IDS = { dialog: 'reset-dialog', code: 'reset-code', field: 'reset-code-field', confirm: 'reset-confirm', cancel: 'reset-cancel' };

/** Asks for the first five characters of the token id before the bracelet is reset. */
export function ResetProductDialog({ tokenId, onCancel, onReset }: ResetProductDialogProps) {
  const mounted = useMounted();
  const reset = async (typed: string) => {
    const result = await resetBracelet(tokenId, typed);
    if (!mounted.current) return;
    if (result.kind === 'reset') onReset();
    else if (result.kind === 'wrongCode') Toasts.error('common.error', 'toasts.error.wrong_id', 3000);
    else Toasts.error('common.error', 'toasts.error.unknown', 3000);
  };
  return (
    <CodeConfirmDialog
      title="dashboard.prompt.reset_product.title"
      description="dashboard.prompt.reset_product.description"
      confirmation="dashboard.prompt.reset_product.confirmation"
      confirmText="dashboard.prompt.reset_product.reset"
      code={confirmationCode(tokenId)}
      maxLength={CONFIRMATION_CODE_LENGTH}
      confirmOnEnter
      onConfirmed={reset}
      onCancel={onCancel}
      testIds={TEST_IDS}
    />
  );
}
