/*
 * Holds the profile page's three dialogs: clearing the caches, deleting the account and the notice
 * after a changed e-mail address. None of them decides whether it is shown; they report through
 * onClose, and the parent takes them away. Leaving the account is handed up as well, through
 * onSignedOut or onConfirm, so the dialogs do no navigation. Clearing closes at once, while
 * deleting waits for the backend and stays open on failure.
 */
import { useState } from 'react';
import { deleteAccount } from '../../core/account/account_flows';
import { clearCaches } from '../../core/account/session_end';
import { Toasts } from '../../core/util/toasts';
import { AlertDialog, DialogTextButton } from '../../kit/alert_dialog';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { useTextController } from '../../kit/text_controller';
import { SpacePresets } from '../../kit/space_presets';
import { AccountIcons } from './account_icons';
import './profile_dialogs.css';

/**
 * Names the dialog that is open, at most one at a time; null means none.
 */
export type ProfileDialog = 'clearCache' | 'deleteAccount' | 'changedEmail' | null;

interface DialogProps {
  onClose: () => void;
  /** The session has ended: show the welcome page. */
  onSignedOut: () => void;
}

const DANGER = 'kp-profile-dialog-button kp-profile-dialog-button--danger';
const PLAIN = 'kp-profile-dialog-button';

export function ClearCacheDialog({ onClose }: Pick<DialogProps, 'onClose'>) {
  const clear = () => {
    // Not awaited: the dialog closes straight away while the clearing goes on, and no toast
    // reports its outcome.
    void clearCaches();
    onClose();
  };
  return (
    <AlertDialog
      title="profile.prompt.clear_cache.title"
      onDismiss={onClose}
      testId="clear-cache-dialog"
      actions={
        <>
          <DialogTextButton text="profile.prompt.clear_cache.action" className={DANGER} testId="clear-cache-confirm" onPressed={clear} />
          <DialogTextButton text="common.cancel" className={PLAIN} onPressed={onClose} />
        </>
      }
    >
      <div className="kp-profile-dialog-text">
        <LocalText text="profile.prompt.clear_cache.description" />
      </div>
    </AlertDialog>
  );
}

/** Deletes the account only for the exact e-mail address; the session ends only when the backend agreed. */
export function DeleteAccountDialog({ onClose, onSignedOut }: DialogProps) {
  const email = useTextController();
  // True while the deletion is under way; it blocks further confirms but leaves cancel usable.
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    const result = await deleteAccount(email.text);
    // Released before the result is looked at, so a dialog that stays open can be confirmed again.
    setBusy(false);
    switch (result.kind) {
      case 'deleted':
        // Closed first, so the dialog is not left open when the welcome page takes over.
        onClose();
        onSignedOut();
        return;
      // The dialog stays open with the typed text, so the address can be corrected.
      case 'wrongEmail':
        Toasts.error('common.error', 'toasts.error.wrong_email', 3000);
        return;
      case 'failed':
      // Refused and unreachable get the same toast; in both cases the session and the dialog
      // remain.
      case 'offline':
        Toasts.error('common.error', 'toasts.error.unknown', 3000);
        return;
    }
  };
  return (
    <AlertDialog
      title="profile.prompt.delete_account.title"
      onDismiss={onClose}
      testId="delete-account-dialog"
      actions={
        <>
          <DialogTextButton text="profile.prompt.delete_account.action" className={DANGER} testId="delete-account-confirm" onPressed={() => void confirm()} />
          <DialogTextButton text="common.cancel" className={PLAIN} onPressed={onClose} />
        </>
      }
    >
      <div className="kp-profile-dialog-text">
        <LocalText text="profile.prompt.delete_account.description" />
        <LocalText text="common.no_undo" />
        <LocalText text="profile.prompt.delete_account.confirmation" />
      </div>
      {SpacePresets.spacer(2)}
      <LocalInputField
        controller={email}
        placeholder="forms.placeholder.email"
        icon={AccountIcons.mail}
        size={{ width: Infinity, height: 55 }}
        testId="delete-account-email"
      />
    </AlertDialog>
  );
}

/** After a changed address: the only way on is to sign in again with it (`onConfirm` signs out). */
export function ChangedEmailDialog({ onClose, onConfirm }: { onClose: () => void; onConfirm: () => void }) {
  return (
    // A tap outside does not close it.
    <AlertDialog
      title="profile.prompt.change_email.title"
      onDismiss={() => undefined}
      testId="changed-email-dialog"
      actions={
        <DialogTextButton
          text="common.confirm"
          className={PLAIN}
          testId="changed-email-confirm"
          onPressed={() => {
            // The same order as after a deletion: the dialog goes first, then the sign-out
            // replaces the pages.
            onClose();
            onConfirm();
          }}
        />
      }
    >
      <div className="kp-profile-dialog-text">
        <LocalText text="profile.prompt.change_email.description" />
      </div>
    </AlertDialog>
  );
}
