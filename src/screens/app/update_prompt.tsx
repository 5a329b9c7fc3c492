import { useEffect, useRef } from 'react';
import { updatePrompt } from '../../platform/update_prompt/update_prompt';
import { useTranslate } from '../../kit/translate';

/** Asks once per start to update when the store has a newer version: remind later or update, no "ignore". */
export function UpdatePrompt() {
  const t = useTranslate();
  const translate = useRef(t);
  useEffect(() => {
    translate.current = t;
  });
  useEffect(() => {
    let live = true;
    let shown: HTMLIonAlertElement | null = null;
    void (async () => {
      const found = await updatePrompt().check();
      if (!found || !live) return;
      // The alert's code (most of an Ionic overlay) loads only when there is an update to offer.
      const { presentUpdateAlert } = await import('./update_alert');
      if (live) shown = await presentUpdateAlert(found, (key) => translate.current(key));
      if (!live) void shown?.dismiss();
    })();
    return () => {
      live = false;
      void shown?.dismiss();
    };
  }, []);
  return null;
}
