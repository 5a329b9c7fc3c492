import { close } from 'ionicons/icons';
import { LocalizationService } from '../../core/i18n/localization_service';
import { invalidTagNoticeText } from './invalid_tag_notice_text';
import './invalid_tag_notice.css';

export type InvalidTagNotice = (serial: string, raw: string) => void;

// Ionic sets the message as text (HTML templates stay off), so tag contents cannot inject markup.
const ionicNotice: InvalidTagNotice = (serial, raw) => {
  void (async () => {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]);
    defineCustomElement();
    const toast = await toastController.create({
      header: LocalizationService.instance.translation('common.error'),
      message: invalidTagNoticeText(serial, raw),
      position: 'bottom',
      duration: 0,
      color: 'danger',
      swipeGesture: 'vertical',
      cssClass: 'kp-invalid-tag-notice',
      htmlAttributes: { 'data-toast-kind': 'invalid-tag' },
      buttons: [{ icon: close, role: 'cancel', htmlAttributes: { 'aria-label': 'close' } }],
    });
    await toast.present();
  })();
};

let current: InvalidTagNotice = ionicNotice;

/** The error notice at the bottom of the screen that stays until it is dismissed. */
export function showInvalidTagNotice(serial: string, raw: string): void {
  current(serial, raw);
}

export function setInvalidTagNoticeForTests(notice: InvalidTagNotice | null): void {
  current = notice ?? ionicNotice;
}
