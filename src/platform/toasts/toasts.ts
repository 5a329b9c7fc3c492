import { facility } from '../facility';

export type ToastKind = 'error' | 'success' | 'information' | 'warning';

export interface ToastRequest {
  kind: ToastKind;
  /** Translation keys as the caller gave them. */
  titleKey: string;
  textKey: string;
  /** The texts to show, already translated. */
  title: string;
  text: string;
  /** null: stays until it is dismissed. */
  durationMs: number | null;
  /** Absent: top centre. */
  position?: 'top' | 'bottom';
}

export interface ToastHandle {
  dismiss(): Promise<void>;
  /** Resolves once the toast has gone, however it went. */
  readonly closed: Promise<void>;
}

/** Shows top-centre notices that the user can swipe away upwards. */
export interface ToastFacility {
  show(request: ToastRequest): ToastHandle;
}

// Ionic is loaded on the first toast, so plain services (and their Node tests) do not pull it in.
const lazyIonicToasts: ToastFacility = {
  show(request) {
    const handle = import('./ionic_toasts').then(({ ionicToasts }) => ionicToasts.show(request));
    return {
      closed: handle.then((shown) => shown.closed),
      dismiss: async () => (await handle).dismiss(),
    };
  },
};

const current = facility(() => lazyIonicToasts);

export const toastFacility = (): ToastFacility => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the real one. */
export function setToastFacilityForTests(impl: ToastFacility | undefined): void {
  current.setForTests(impl);
}
