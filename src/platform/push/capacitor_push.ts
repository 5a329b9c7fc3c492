import { PushNotifications } from '@capacitor/push-notifications';
import { logPushMessage, type PushMessaging } from './push';

// Without Google services the registration never answers; the handshake must not wait for ever.
const TOKEN_WAIT_MS = 5000;

let registration: Promise<string | null> | null = null;

function register(): Promise<string | null> {
  registration ??= new Promise<string | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
    void PushNotifications.addListener('registration', (token) => {
      clearTimeout(timer);
      resolve(token.value);
    });
    void PushNotifications.addListener('registrationError', () => {
      clearTimeout(timer);
      resolve(null);
    });
    PushNotifications.register().catch(() => resolve(null));
  });
  return registration;
}

export const capacitorPush: PushMessaging = {
  async init() {
    // Shown in the foreground with badge and sound but no alert (capacitor.config.ts).
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      logPushMessage('Foreground', { title: notification.title, data: notification.data as Record<string, unknown> }),
    );
    try {
      const status = await PushNotifications.requestPermissions();
      if (status.receive === 'granted') void register();
    } catch {
      // A refused or failing permission request: the app runs on without notifications.
    }
  },
  async token() {
    const status = await PushNotifications.checkPermissions().catch(() => null);
    if (status?.receive !== 'granted') return null;
    return register();
  },
};
