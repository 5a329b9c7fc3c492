import { OrvelleApi } from '../../../core/api/orvelle_api';
import { leaveCode, leaveCurrentMoment } from '../../../core/moment/settings/moment_settings';
import { Toasts } from '../../../core/util/toasts';
import { CodeConfirmDialog } from '../../../kit/code_confirm_dialog';
import { appNavigator } from '../../../kit/navigation/navigation';
import type { NavRoute } from '../../../kit/navigation/navigator';

export interface LeaveMomentDialogProps {
  onCancel: () => void;
  /** The backend let the user go: close the settings and the moment page. */
  onLeft: () => void;
}

/** After leaving: the settings page and the moment page below it close; what lay under them shows. */
export function closeLeftMoment(settingsRoute: NavRoute): void {
  const routes = appNavigator().routes;
  const at = routes.findIndex((r) => r.id === settingsRoute.id);
  const below = at > 0 ? routes[at - 1] : undefined;
  void appNavigator().removeRoute(settingsRoute);
  if (below) void appNavigator().removeRoute(below);
}

const TEST_IDS = {
  dialog: 'leave-moment-dialog',
  code: 'leave-moment-code',
  field: 'leave-moment-field',
  confirm: 'leave-moment-confirm',
  cancel: 'leave-moment-cancel',
};

/** Leaving asks for the first seven characters of the moment id, typed exactly. */
export function LeaveMomentDialog({ onCancel, onLeft }: LeaveMomentDialogProps) {
  const leave = async (typed: string) => {
    const result = await leaveCurrentMoment(typed);
    switch (result.kind) {
      case 'noAnswer':
        // Nothing came back: the dialog stays open.
        return;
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
    <CodeConfirmDialog
      title="moment.settings.prompt.leave_moment.title"
      titleSize={32}
      description="moment.settings.prompt.leave_moment.description"
      confirmation="moment.settings.prompt.leave_moment.confirmation"
      confirmText="common.leave"
      code={leaveCode(OrvelleApi.instance.momentApi.momentId)}
      maxLength={7}
      numberInput
      onConfirmed={leave}
      onCancel={onCancel}
      testIds={TEST_IDS}
    />
  );
}
