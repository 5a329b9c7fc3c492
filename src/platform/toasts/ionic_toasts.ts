/*
 * Turns a toast request into an Ionic overlay and returns its handle at once, before the element
 * exists. Creation, presentation and dismissal hang on one promise chain, and both parts of the
 * handle wait on it. Colour and icon come from a table keyed by the toast's kind.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle, informationCircle, warning } from 'ionicons/icons';
import type { ToastFacility, ToastHandle, ToastKind } from './toasts';

const LOOK: Record<ToastKind, { color: string; icon: string }> = {
  error: { color: 'danger', icon: alertCircle },
  success: { color: 'success', icon: checkmarkCircle },
  information: { color: 'primary', icon: informationCircle },
  warning: { color: 'warning', icon: warning },
};

/** Ionic's toast, usable outside React (services report through it). */
export const ionicToasts: ToastFacility = {
  show(request): ToastHandle {
    // The ion-toast element has to be registered before the controller can create a working one;
    // Ionic skips a tag already registered, so repeating this is harmless.
    defineCustomElement();
    const look = LOOK[request.kind];
    const toast = toastController.create({
      header: request.title,
      message: request.text,
      duration: request.durationMs ?? 0,
      position: request.position ?? 'top',
      swipeGesture: 'vertical',
      color: look.color,
      icon: look.icon,
      cssClass: `kp-toast kp-toast-${request.kind}`,
      htmlAttributes: { 'data-toast-kind': request.kind },
    });
    // Presentation starts here without the caller waiting. onDidDismiss resolves for a timeout, a
    // swipe or a dismiss call alike.
    const closed = toast.then(async (element) => {
      await element.present();
      await element.onDidDismiss();
    });
    return {
      closed: closed.then(() => undefined),
      async dismiss() {
        await (await toast).dismiss();
      },
    };
  },
};
