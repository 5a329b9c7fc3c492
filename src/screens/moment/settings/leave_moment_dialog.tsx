import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { leaveCode, leaveCurrentMoment } from '../../../core/moment/settings/moment_settings';
import { Toasts } from '../../../core/util/toasts';
import { AlertDialog, DialogTextButton } from '../../../kit/alert_dialog';
import { KpColors } from '../../../kit/colors';
import { LocalInputField } from '../../../kit/local_input_field';
import { LocalText } from '../../../kit/local_text';
import { SpacePresets } from '../../../kit/space_presets';
import { useTextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import { SettingsIcons } from './settings_icons';

export interface LeaveMomentDialogProps {
  onCancel: () => void;
  /** The backend let the user go: close the settings and the moment page. */
  onLeft: () => void;
}

/** Leaving asks for the first seven characters of the moment id, typed exactly. */
export function LeaveMomentDialog({ onCancel, onLeft }: LeaveMomentDialogProps) {
  const controller = useTextController();
  const [busy, setBusy] = useState(false);
  const code = leaveCode(OrvelleApi.instance.momentApi.momentId);
  const leave = async () => {
    if (busy) return;
    setBusy(true);
    const result = await leaveCurrentMoment(controller.text).catch(() => null);
    setBusy(false);
    if (result === null) return;
    switch (result.kind) {
      case 'wrongCode':
        Toasts.error('common.error', 'toasts.error.wrong_id', 3000);
        return;
      case 'failed':
        Toasts.error('common.error', 'toasts.error.unknown', 3000);
        return;
      case 'left':
        onLeft();
        Toasts.good('common.success', 'moment.settings.toasts.leave_sucessfull', { durationMs: 3000 });
        return;
    }
  };
  return (
    <AlertDialog
      title="moment.settings.prompt.leave_moment.title"
      onDismiss={onCancel}
      testId="leave-moment-dialog"
      actions={
        <>
          <DialogTextButton text="common.leave" onPressed={() => void leave()} testId="leave-moment-confirm" />
          <DialogTextButton text="common.cancel" onPressed={onCancel} testId="leave-moment-cancel" />
        </>
      }
    >
      <LocalText text="moment.settings.prompt.leave_moment.description" />
      {SpacePresets.spacer(1)}
      <LocalText text="moment.settings.prompt.leave_moment.confirmation" />
      {SpacePresets.spacer(2)}
      {/* The code itself, not a translation key. */}
      <div data-testid="leave-moment-code" style={{ ...josefin(16, 700, KpColors.ink), letterSpacing: 7 }}>
        {code}
      </div>
      {SpacePresets.spacer(2)}
      <LocalInputField
        controller={controller}
        placeholder="forms.placeholder.id"
        maxLength={7}
        numberInput
        size={{ width: Infinity, height: 55 }}
        icon={SettingsIcons.leaveCode}
        testId="leave-moment-field"
      />
    </AlertDialog>
  );
}
