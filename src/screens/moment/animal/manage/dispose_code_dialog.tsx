/*
 * Supplies the texts, test ids and expected code of the dispose prompt to the shared code dialog,
 * while confirming and cancelling pass straight through to the caller, which owns the dialog's
 * opening and closing.
 */
import { disposeCode } from '../../../../core/moment/animal/dispose_animal';
import { CONFIRMATION_CODE_LENGTH } from '../../../../core/util/confirmation_code';
import { CodeConfirmDialog } from '../../../../kit/code_confirm_dialog';

export interface DisposeCodeDialogProps {
  animalId: string;
  /**
   * Settles once the caller's work after the right code is over, not as soon as the code was
   * accepted.
   */
  onConfirmed: () => Promise<void>;
  onCancel: () => void;
}

const TEST_IDS = { dialog: 'dispose-dialog', code: 'dispose-code', field: 'dispose-code-field', confirm: 'dispose-confirm', cancel: 'dispose-cancel' };

/** Disposing of an animal asks for the first five characters of its id, typed exactly. */
export function DisposeCodeDialog({ animalId, onConfirmed, onCancel }: DisposeCodeDialogProps) {
  return (
    <CodeConfirmDialog
      title="animal.modal.dispose.title"
      titleSize={32}
      description="animal.modal.dispose.description"
      confirmation="animal.modal.dispose.confirmation"
      confirmText="dashboard.prompt.reset_product.reset"
      code={disposeCode(animalId)}
      maxLength={CONFIRMATION_CODE_LENGTH}
      onConfirmed={onConfirmed}
      onCancel={onCancel}
      testIds={TEST_IDS}
    />
  );
}
