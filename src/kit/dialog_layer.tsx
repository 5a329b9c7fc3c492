import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';

interface OpenDialog {
  onBack: () => void;
}

// Every open dialog of the app, in the order they opened: the last one is on top.
const open: OpenDialog[] = [];

/**
 * Enters a dialog into the layer; returns the function that takes it out again (a second call does
 * nothing). `onBack` is what the system back button does while it is the topmost dialog: its cancel,
 * or nothing for a dialog that cannot be cancelled (the back press is then used up all the same, so
 * the page under the dialog stays).
 */
export function joinDialogLayer(onBack: () => void): () => void {
  const entry: OpenDialog = { onBack };
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}

/**
 * A dialog of a page's own tree: drawn at the document's top, over the page and its sheets, and in the
 * layer while it is shown, so that it goes with the page that shows it.
 */
export function LayerDialog({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => joinDialogLayer(() => latest.current()), []);
  return createPortal(children, document.body);
}

/**
 * Shows a dialog outside any page's tree, for openers that only have a function to call (a sheet's
 * row, a flow that has closed its page). The returned `close` removes it; closing again does nothing.
 * Back runs `onBack` (absent: `close`) while it is the topmost dialog.
 */
export function openDialog(render: (close: () => void) => ReactNode, onBack?: () => void): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-kp-dialog-layer', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let shown = true;
  const close = () => {
    if (!shown) return;
    shown = false;
    leave();
    // Not during the render or handler that asked for it.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  const leave = joinDialogLayer(() => (onBack ?? close)());
  root.render(render(close));
  return close;
}

/** The back button closes the topmost dialog first (runs its `onBack`); false when none is open. */
export function closeTopDialog(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.onBack();
  return true;
}
