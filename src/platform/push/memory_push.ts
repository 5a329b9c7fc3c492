/*
 * Push messaging in memory: a test sets the token to be answered and sees whether init was called.
 * A delivered message is logged as the Capacitor adapter logs one.
 */
import type { PushMessage, PushMessaging } from './push';
import { logPushMessage } from './push_log';

export class MemoryPush implements PushMessaging {
  initialized = false;

  constructor(public deviceToken: string | null = null) {}

  init(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  token(): Promise<string | null> {
    return Promise.resolve(this.deviceToken);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    logPushMessage('Foreground', message);
  }
}
