import { useEffect, type ReactNode } from 'react';
import { LayerDialog } from './dialog_layer';
import { LocalText } from './local_text';
import './alert_dialog.css';
import type { ShownText } from './translate';

export interface AlertDialogProps {
  /** Translation key. */
  title: ShownText;
  /** Font size of the title; each dialog sets its own. */
  titleSize?: number;
  children: ReactNode;
  /** The buttons at the bottom right, in order. */
  actions: ReactNode;
  /** Tap outside or Escape. */
  onDismiss: () => void;
  /** The system back button (absent: as `onDismiss`). */
  onBack?: () => void;
  testId?: string;
}

/**
 * A modal dialog over everything, sheets included: drawn at the document's top, because a sheet's
 * sliding panel would otherwise be the box it is placed in.
 */
export function AlertDialog({ title, titleSize = 24, children, actions, onDismiss, onBack, testId }: AlertDialogProps) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Only the dialog closes, not the sheet below it.
      e.stopImmediatePropagation();
      onDismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onDismiss]);
  const dialog = (
    <div className="kp-alert" role="alertdialog" aria-modal="true" data-testid={testId}>
      <div className="kp-alert-barrier" data-testid="alert-barrier" onClick={onDismiss} />
      <div className="kp-alert-box">
        <div className="kp-alert-scroll">
          <LocalText text={title} className="kp-alert-title" style={{ fontSize: titleSize }} />
          <div className="kp-alert-content">{children}</div>
        </div>
        <div className="kp-alert-actions">{actions}</div>
      </div>
    </div>
  );
  return <LayerDialog onBack={onBack ?? onDismiss}>{dialog}</LayerDialog>;
}

/** A flat text button of a dialog's action row. */
export function DialogTextButton({ text, onPressed, className, testId }: { text: ShownText; onPressed: () => void; className?: string; testId?: string }) {
  return (
    <button type="button" className={`kp-pressable kp-alert-button${className ? ` ${className}` : ''}`} data-testid={testId} onClick={onPressed}>
      <LocalText text={text} />
    </button>
  );
}
