import type { PushMessaging } from './push';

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
}
