import type { ToastFacility, ToastHandle, ToastRequest } from './toasts';

/** Records the toasts shown, for tests. */
export class MemoryToasts implements ToastFacility {
  readonly shown: ToastRequest[] = [];
  readonly open = new Set<ToastRequest>();

  show(request: ToastRequest): ToastHandle {
    this.shown.push(request);
    this.open.add(request);
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    return {
      closed,
      dismiss: async () => {
        this.open.delete(request);
        close();
      },
    };
  }

  /** Keys of the shown toasts as "title / text", for short assertions. */
  get keys(): string[] {
    return this.shown.map((toast) => `${toast.titleKey} / ${toast.textKey}`);
  }
}
