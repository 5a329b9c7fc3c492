import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { joinDialogLayer } from '../../kit/dialog_layer';
import { updatePrompt, type AvailableUpdate } from '../../platform/update_prompt/update_prompt';
import type { TranslationKey } from '../../core/i18n/translation_key';

/**
 * The update prompt's alert: remind later or update, no "ignore", no dismissal by tapping outside.
 * Built through the controller so the alert's code stays in this lazily loaded module.
 */
export async function presentUpdateAlert(update: AvailableUpdate, t: (key: TranslationKey) => string): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  const alert = await alertController.create({
    backdropDismiss: false,
    header: t('update.title'),
    message: t('update.message').replace('{version}', update.availableVersion),
    buttons: [
      { text: t('update.later'), role: 'cancel' },
      { text: t('update.now'), handler: () => void updatePrompt().update() },
    ],
  });
  // The back button answers "later", as the alert's cancel.
  const leave = joinDialogLayer(() => void alert.dismiss(undefined, 'cancel'));
  void alert.onDidDismiss().then(leave);
  await alert.present();
  return alert;
}
