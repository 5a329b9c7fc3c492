import { createElement } from 'react';
import type { Animal } from '../../../../core/models/animal';
import { openDialog } from '../../../../kit/dialog_layer';
import { DisposeCodeDialog } from './dispose_code_dialog';
import { withFallback } from '../../../../platform/reporting/fallback';

/**
 * Asks for the first characters of the animal's id. A wrong code shows the wrong-code toast and
 * keeps the dialog. Resolves true once the code was typed right, false when the dialog was closed
 * without that.
 *
 * With `whileConfirmed`, the dialog stays open (further confirms ignored) while it runs: resolving
 * true closes it and resolves true, also when the user closed the dialog meanwhile; false keeps it
 * open for another try.
 */
export function askDisposeCode(animal: Animal, whileConfirmed?: () => Promise<boolean>): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let running = false;
    let dismissed = false;
    // Cancel, a tap outside, Escape or the back button: the dialog closes, also while a confirmed step runs.
    const cancel = () => {
      closeDialog();
      dismissed = true;
      if (!running) resolve(false);
    };
    const closeDialog = openDialog(
      () =>
        createElement(DisposeCodeDialog, {
          animalId: animal.id,
          onCancel: cancel,
          onConfirmed: async () => {
            running = true;
            const done = whileConfirmed ? await withFallback(whileConfirmed(), false, 'disposing of the animal') : true;
            running = false;
            if (done) {
              closeDialog();
              resolve(true);
            } else if (dismissed) {
              resolve(false);
            }
          },
        }),
      cancel,
    );
  });
}
