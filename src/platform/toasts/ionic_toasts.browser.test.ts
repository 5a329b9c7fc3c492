/*
 * Shows real Ionic toasts in a browser and reads the ion-toast element they produce. The table
 * test calls the Ionic implementation directly and compares the element's properties; the other
 * goes through the lazily loading facility and lets the duration end the toast.
 */
import { afterEach, expect, it } from 'vitest';
import { ionicToasts } from './ionic_toasts';
import { toastFacility } from './toasts';

type ToastElement = HTMLElement & {
  header?: string;
  message?: string;
  position?: string;
  swipeGesture?: string;
  duration?: number;
  color?: string;
};

/**
 * Looks up to 100 times, 20 ms apart, so about two seconds. An element still marked overlay-hidden
 * has been created but not presented, and is passed over.
 */
async function presentedToast(): Promise<ToastElement> {
  for (let i = 0; i < 100; i++) {
    const toast = document.querySelector<ToastElement>('ion-toast');
    if (toast && !toast.classList.contains('overlay-hidden')) return toast;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('no toast was presented');
}

afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

it.each([
  ['error', 'danger', 3000],
  ['success', 'success', null],
  ['warning', 'warning', 3000],
  ['information', 'primary', 3000],
] as const)('shows a %s toast at the top, swipeable upwards', async (kind, color, durationMs) => {
  const handle = ionicToasts.show({ kind, titleKey: 'k.title', textKey: 'k.text', title: 'Fehler', text: 'Bitte ausfüllen', durationMs });
  const toast = await presentedToast();
  expect(toast.header).toBe('Fehler');
  expect(toast.message).toBe('Bitte ausfüllen');
  expect(toast.position).toBe('top');
  expect(toast.swipeGesture).toBe('vertical');
  expect(toast.color).toBe(color);
  // A null duration reaches Ionic as 0, which means no automatic dismissal.
  expect(toast.duration).toBe(durationMs ?? 0);
  // The success row has no duration, so closed would stay pending without this call.
  await handle.dismiss();
  await handle.closed;
});

it('closes on its own after its duration', async () => {
  const handle = toastFacility().show({ kind: 'warning', titleKey: 't', textKey: 'x', title: 't', text: 'x', durationMs: 100 });
  await presentedToast();
  await handle.closed;
  await expect.poll(() => document.querySelector('ion-toast')).toBeNull();
});
