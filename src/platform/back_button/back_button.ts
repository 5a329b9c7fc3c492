import { facility, loadOnce, subscribeWhenLoaded } from '../facility';

/** The Android back button. The handler answers true when the app has nothing left to close. */
export type BackHandler = () => Promise<boolean>;

export interface BackButton {
  /** Routes presses to the handler; returns the unsubscribe function. */
  onBack(handler: BackHandler): () => void;
}

const loadNative = loadOnce(async () => (await import('./capacitor_back_button')).capacitorBackButton);

const current = facility<BackButton>((onDevice) =>
  onDevice
    ? { onBack: (handler) => subscribeWhenLoaded(loadNative, (impl) => impl.onBack(handler)) }
    : // A browser has no back button of its own that the app owns.
      { onBack: () => () => undefined },
);

export const backButton = (): BackButton => current.get();

export function setBackButtonForTests(impl: BackButton | undefined): void {
  current.setForTests(impl);
}
