import type { DeviceLocale } from './device_locale';

/** A device whose language tests choose. */
export class MemoryDeviceLocale implements DeviceLocale {
  constructor(public tag = 'en-US') {}

  async languageTag(): Promise<string> {
    return this.tag;
  }
}
