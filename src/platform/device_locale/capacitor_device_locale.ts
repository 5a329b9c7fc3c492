/*
 * Asks Capacitor's Device plugin for the language tag on each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceLocale } from './device_locale';

export const capacitorDeviceLocale: DeviceLocale = {
  async languageTag() {
    return (await Device.getLanguageTag()).value;
  },
};
