import { facility } from '../facility';
import { capacitorPush } from './capacitor_push';

export { describePushMessage, logPushMessage } from './push_log';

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

// The plugin rides with the entry: its start comes before the first screen, which must not wait
// for a chunk to be fetched.
const current = facility<PushMessaging>((onDevice) =>
  onDevice
    ? capacitorPush
    : // Browsers get no push token from this app.
      { init: () => Promise.resolve(), token: () => Promise.resolve(null) },
);

export const pushMessaging = (): PushMessaging => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setPushMessagingForTests(impl: PushMessaging | undefined): void {
  current.setForTests(impl);
}
