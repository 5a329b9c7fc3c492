import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows a dialog outside any page's tree, for openers that only have a function to call (a sheet's
 * row, a page's button). The returned `close` removes it; closing again does nothing.
 */
export function openDialog(render: (close: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-kp-dialog-layer', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    // Not during the render or handler that asked for it.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(render(close));
  return close;
}
