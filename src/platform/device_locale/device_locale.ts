import { Capacitor } from '@capacitor/core';
import { capacitorDeviceLocale } from './capacitor_device_locale';
import { webDeviceLocale } from './web_device_locale';

/** The device's language setting as a BCP 47 tag such as "de-DE". */
export interface DeviceLocale {
  languageTag(): Promise<string>;
}

let current: DeviceLocale | undefined;

export function deviceLocale(): DeviceLocale {
  current ??= Capacitor.isNativePlatform() ? capacitorDeviceLocale : webDeviceLocale;
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setDeviceLocaleForTests(impl: DeviceLocale | undefined): void {
  current = impl;
}
