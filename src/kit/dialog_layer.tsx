import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

interface OpenDialog {
  onBack: () => void;
}

const open: OpenDialog[] = [];

/**
 * Shows a dialog outside any page's tree, for openers that only have a function to call (a sheet's
 * row, a flow that has closed its page). The returned `close` removes it; closing again does nothing.
 * `onBack` is what the system back button does while it is the topmost dialog (its cancel, usually).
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
    open.splice(open.indexOf(entry), 1);
    // Not during the render or handler that asked for it.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  const entry: OpenDialog = { onBack: onBack ?? close };
  open.push(entry);
  root.render(render(close));
  return close;
}

/** The back button closes the topmost dialog of this layer first; false when none is open. */
export function closeTopDialog(): boolean {
  const top = open.at(-1);
  if (!top) return false;
  top.onBack();
  return true;
}
