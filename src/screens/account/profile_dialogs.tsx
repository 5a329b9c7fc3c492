import { useState } from 'react';
import { deleteAccount } from '../../core/account/account_flows';
import { clearCaches } from '../../core/account/session_end';
import { Toasts } from '../../core/util/toasts';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController } from '../../kit/text_controller';
import { SpacePresets } from '../../kit/space_presets';
import { AccountDialog } from './account_dialog';
import { AccountIcons } from './account_icons';

export type ProfileDialog = 'clearCache' | 'deleteAccount' | 'changedEmail' | null;

interface DialogProps {
  onClose: () => void;
  /** The session has ended: show the welcome page. */
  onSignedOut: () => void;
}

export function ClearCacheDialog({ onClose }: Pick<DialogProps, 'onClose'>) {
  return (
    <AccountDialog
      title="profile.prompt.clear_cache.title"
      onDismiss={onClose}
      testId="clear-cache-dialog"
      actions={[
        {
          text: 'profile.prompt.clear_cache.action',
          danger: true,
          testId: 'clear-cache-confirm',
          onPressed: () => {
            void clearCaches();
            onClose();
          },
        },
        { text: 'common.cancel', onPressed: onClose },
      ]}
    >
      <LocalText text="profile.prompt.clear_cache.description" />
    </AccountDialog>
  );
}

/** Deletes the account only for the exact e-mail address; the session ends only when the backend agreed. */
export function DeleteAccountDialog({ onClose, onSignedOut }: DialogProps) {
  const email = useTextController();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    const result = await deleteAccount(email.text);
    setBusy(false);
    switch (result.kind) {
      case 'deleted':
        onClose();
        onSignedOut();
        return;
      case 'wrongEmail':
        Toasts.error('common.error', 'toasts.error.wrong_email', 3000);
        return;
      case 'failed':
      case 'offline':
        Toasts.error('common.error', 'toasts.error.unknown', 3000);
        return;
    }
  };
  return (
    <AccountDialog
      title="profile.prompt.delete_account.title"
      onDismiss={onClose}
      testId="delete-account-dialog"
      actions={[
        { text: 'profile.prompt.delete_account.action', danger: true, testId: 'delete-account-confirm', onPressed: () => void confirm() },
        { text: 'common.cancel', onPressed: onClose },
      ]}
    >
      <LocalText text="profile.prompt.delete_account.description" />
      <LocalText text="common.no_undo" />
      <LocalText text="profile.prompt.delete_account.confirmation" />
      {SpacePresets.spacer(1)}
      <LocalInputField
        controller={email}
        placeholder="forms.placeholder.email"
        icon={AccountIcons.mail}
        size={{ width: Infinity, height: 55 }}
        testId="delete-account-email"
      />
    </AccountDialog>
  );
}

/** After a changed address: the only way on is to sign in again with it (`onConfirm` signs out). */
export function ChangedEmailDialog({ onClose, onConfirm }: { onClose: () => void; onConfirm: () => void }) {
  return (
    <AccountDialog
      title="profile.prompt.change_email.title"
      testId="changed-email-dialog"
      actions={[
        {
          text: 'common.confirm',
          testId: 'changed-email-confirm',
          onPressed: () => {
            onClose();
            onConfirm();
          },
        },
      ]}
    >
      <LocalText text="profile.prompt.change_email.description" />
    </AccountDialog>
  );
}
