/*
 * Draws a modal alert through a portal on the document body, outside the layout of the component
 * that renders it. It keeps no open state: it is visible as long as its owner renders it, and
 * presses are only reported through callbacks. A click counts as outside only when it lands on the
 * backdrop itself, so clicks within the dialog do not dismiss it.
 */
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslate } from '../../kit/translate';
import './account_dialog.css';

export interface DialogAction {
  /** Translation key. */
  text: string;
  danger?: boolean;
  /**
   * Pressing does not close the dialog; the owner has to stop rendering it.
   */
  onPressed: () => void;
  testId?: string;
}

export interface AccountDialogProps {
  /** Translation key. */
  title: string;
  children: ReactNode;
  /**
   * Drawn in array order. The text also serves as the React key, so two actions of one dialog must
   * not share it.
   */
  actions: DialogAction[];
  /** Absent: a tap outside does not close it. */
  onDismiss?: () => void;
  testId?: string;
}

/** An alert dialog over the whole app: title, content, text buttons at the bottom right. */
export function AccountDialog({ title, children, actions, onDismiss, testId }: AccountDialogProps) {
  const t = useTranslate();
  return createPortal(
    <div className="kp-account-dialog-backdrop" onClick={(e) => e.target === e.currentTarget && onDismiss?.()}>
      <div role="alertdialog" aria-modal="true" aria-label={t(title)} className="kp-account-dialog" data-testid={testId}>
        <h2 className="kp-account-dialog__title">{t(title)}</h2>
        <div className="kp-account-dialog__body">{children}</div>
        <div className="kp-account-dialog__actions">
          {actions.map((action) => (
            <button
              key={action.text}
              type="button"
              data-testid={action.testId}
              className={`kp-pressable kp-account-dialog__action${action.danger ? ' kp-account-dialog__action--danger' : ''}`}
              onClick={action.onPressed}
            >
              {t(action.text)}
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
