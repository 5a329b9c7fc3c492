import { useRef } from 'react';
import { Toasts } from '../core/util/toasts';
import { AlertDialog, DialogTextButton } from './alert_dialog';
import { KitIcons } from './kit_icons';
import { LocalInputField } from './local_input_field';
import { LocalText } from './local_text';
import { SpacePresets } from './space_presets';
import { useTextController } from './text_controller';
import './code_confirm_dialog.css';
import type { ShownText } from './translate';
import { withFallback } from '../platform/reporting/fallback';

/** The test ids of one use of the dialog (each keeps the ids its tests know). */
export interface CodeConfirmTestIds {
  dialog: string;
  code: string;
  field: string;
  confirm: string;
  cancel: string;
}

export interface CodeConfirmDialogProps {
  /** Translation keys. */
  title: ShownText;
  /** Font size of the title. */
  titleSize?: number;
  description: ShownText;
  confirmation: ShownText;
  confirmText: ShownText;
  /** What must be typed, exactly (letter case included). */
  code: string;
  maxLength: number;
  numberInput?: boolean;
  /** The keyboard's done key confirms too. */
  confirmOnEnter?: boolean;
  /**
   * Runs only when the typed text is the code; confirming again is ignored until it settles.
   * A typed text that differs shows the wrong-code toast and runs nothing.
   */
  onConfirmed: (typed: string) => Promise<void>;
  /** Cancel, a tap outside or Escape. */
  onCancel: () => void;
  testIds: CodeConfirmTestIds;
}

/** A destructive step confirmed by typing a code shown in the dialog. */
export function CodeConfirmDialog(props: CodeConfirmDialogProps) {
  const { title, titleSize, description, confirmation, confirmText, code, maxLength, numberInput, confirmOnEnter, onConfirmed, onCancel, testIds } = props;
  const controller = useTextController();
  // A ref, not state: two taps in one frame must not both get through.
  const busy = useRef(false);

  const confirm = () => {
    if (busy.current) return;
    const typed = controller.text;
    if (typed !== code) {
      Toasts.error('common.error', 'toasts.error.wrong_id', 3000);
      return;
    }
    busy.current = true;
    // The handler tells the user of its own failure.
    void withFallback(onConfirmed(typed), undefined, 'a confirmed code handler').finally(() => {
      busy.current = false;
    });
  };

  return (
    <AlertDialog
      title={title}
      titleSize={titleSize}
      onDismiss={onCancel}
      testId={testIds.dialog}
      actions={
        <>
          <DialogTextButton text={confirmText} className="kp-code-confirm__confirm" testId={testIds.confirm} onPressed={confirm} />
          <DialogTextButton text="common.cancel" className="kp-code-confirm__cancel" testId={testIds.cancel} onPressed={onCancel} />
        </>
      }
    >
      <LocalText text={description} className="kp-code-confirm__text" />
      {SpacePresets.spacer(1)}
      <LocalText text={confirmation} className="kp-code-confirm__text" />
      {SpacePresets.spacer(2)}
      {/* The code itself, not a translation key. */}
      <span className="kp-code-confirm__code" data-testid={testIds.code}>
        {code}
      </span>
      {SpacePresets.spacer(2)}
      <LocalInputField
        controller={controller}
        placeholder="forms.placeholder.id"
        maxLength={maxLength}
        numberInput={numberInput}
        size={{ width: Infinity, height: 55 }}
        icon={KitIcons.codeField}
        editingComplete={confirmOnEnter ? confirm : undefined}
        testId={testIds.field}
      />
    </AlertDialog>
  );
}
