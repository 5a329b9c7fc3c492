import { facility, loadOnce } from '../facility';

export interface PushMessage {
  title?: string | null;
  data?: Record<string, unknown> | null;
}

/**
 * Push messaging. The push project's options (google-services.json) are deployment settings,
 * built into the Android project, never into this code.
 */
export interface PushMessaging {
  /** Asks for permission and starts listening; a refused permission is not reported. */
  init(): Promise<void>;
  /** The device's push token; null in the browser or when the device has none. */
  token(): Promise<string | null>;
}

/** The debug line every received message writes. */
export function describePushMessage(message: PushMessage): string {
  const data = Object.entries(message.data ?? {})
    .map(([key, value]) => `${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join(', ');
  return `RemoteMessage => title: ${message.title ?? ''} data: {${data}}`;
}

export function logPushMessage(kind: 'Foreground' | 'Background', message: PushMessage): void {
  console.debug(`${kind} push notification`);
  console.debug(describePushMessage(message));
}

const loadNative = loadOnce(async () => (await import('./capacitor_push')).capacitorPush);

const current = facility<PushMessaging>((onDevice) =>
  onDevice
    ? { init: async () => (await loadNative()).init(), token: async () => (await loadNative()).token() }
    : // Browsers get no push token from this app.
      { init: () => Promise.resolve(), token: () => Promise.resolve(null) },
);

export const pushMessaging = (): PushMessaging => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setPushMessagingForTests(impl: PushMessaging | undefined): void {
  current.setForTests(impl);
}
