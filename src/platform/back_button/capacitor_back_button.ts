import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

export const capacitorBackButton: BackButton = {
  onBack(handler) {
    // With a listener registered, Android no longer closes the app by itself on back.
    const listener = App.addListener('backButton', () => {
      void handler().then((leave) => (leave ? App.minimizeApp() : undefined));
    });
    return () => void listener.then((l) => l.remove());
  },
};
