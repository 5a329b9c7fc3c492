/*
 * Answers with the browser's preferred language, read on each call.
 */
import type { DeviceLocale } from './device_locale';

export const webDeviceLocale: DeviceLocale = {
  async languageTag() {
    return navigator.language;
  },
};
