import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { joinDialogLayer } from './dialog_layer';

export interface DateDialogOptions {
  /** ISO days (yyyy-MM-dd). */
  min: string;
  max: string;
  value: string;
  locale: string;
  firstDayOfWeek: number;
  cancelText: string;
  doneText: string;
  testId?: string;
  /** Aborting closes the dialog (its picker went away). */
  signal?: AbortSignal;
}

/**
 * The calendar dialog of the date picker; resolves with the picked ISO value, or null when cancelled
 * or dismissed. Built through the controller, so the calendar's code stays in this lazily loaded module
 * instead of riding with the app's first screen.
 */
export async function openDateDialog(options: DateDialogOptions): Promise<string | null> {
  defineModal();
  defineDatetime();
  const datetime = document.createElement('ion-datetime');
  Object.assign(datetime, {
    presentation: 'date',
    // As wide as its dialog; the fixed size stops at 350 and leaves a strip of the dialog beside it.
    size: 'cover',
    preferWheel: false,
    locale: options.locale,
    firstDayOfWeek: options.firstDayOfWeek,
    min: options.min,
    max: options.max,
    value: options.value,
    showDefaultButtons: true,
    cancelText: options.cancelText,
    doneText: options.doneText,
  } satisfies Partial<HTMLIonDatetimeElement>);
  if (options.testId) datetime.dataset['testid'] = options.testId;
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.append(datetime);

  const modal = await modalController.create({ component: page, cssClass: 'kp-date-dialog' });
  let picked: string | null = null;
  datetime.addEventListener('ionChange', (event) => {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (typeof value !== 'string') return;
    picked = value;
    void modal.dismiss();
  });
  datetime.addEventListener('ionCancel', () => void modal.dismiss());
  options.signal?.addEventListener('abort', () => void modal.dismiss());
  if (options.signal?.aborted) return null;
  // In the layer from the start: a back press while it slides in cancels it too.
  const leave = joinDialogLayer(() => void modal.dismiss());
  try {
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    leave();
  }
  return picked;
}
