import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessaging } from './push';
import { logPushMessage } from './push_log';
import { noteFailure, withFallback } from '../reporting/fallback';

// Without Google services the registration never answers; the handshake must not wait for ever.
export const TOKEN_WAIT_MS = 5000;

// The last token the platform handed over: a registration that answers late (or a token that
// is renewed) is still there for the next handshake.
let latest: string | null = null;
let registration: Promise<void> | null = null;

function register(): Promise<void> {
  registration ??= new Promise<void>((resolve) => {
    void PushNotifications.addListener('registration', (token) => {
      latest = token.value;
      resolve();
    });
    void PushNotifications.addListener('registrationError', () => resolve());
    PushNotifications.register().catch(() => resolve());
  });
  return registration;
}

function waitAtMost(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export const capacitorPush: PushMessaging = {
  async init() {
    // Shown in the foreground with badge and sound but no alert (capacitor.config.json).
    await PushNotifications.addListener('pushNotificationReceived', (notification) =>
      logPushMessage('Foreground', { title: notification.title, data: notification.data as Record<string, unknown> }),
    );
    try {
      const status = await PushNotifications.requestPermissions();
      if (status.receive === 'granted') void register();
    } catch (error) {
      // A refused or failing permission request: the app runs on without notifications.
      noteFailure('the notification permission request', error);
    }
  },
  async token() {
    const status = await withFallback(PushNotifications.checkPermissions(), null, 'the notification permission check');
    if (status?.receive !== 'granted') return null;
    if (latest === null) await waitAtMost(register(), TOKEN_WAIT_MS);
    return latest;
  },
};

/** Forgets the registration, for tests. */
export function resetPushRegistrationForTests(): void {
  latest = null;
  registration = null;
}
