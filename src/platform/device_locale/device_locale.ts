import { facility } from '../facility';
import { capacitorDeviceLocale } from './capacitor_device_locale';
import { webDeviceLocale } from './web_device_locale';

/** The device's language setting as a BCP 47 tag such as "de-DE". */
export interface DeviceLocale {
  languageTag(): Promise<string>;
}

const current = facility<DeviceLocale>((onDevice) => (onDevice ? capacitorDeviceLocale : webDeviceLocale));

export const deviceLocale = (): DeviceLocale => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setDeviceLocaleForTests(impl: DeviceLocale | undefined): void {
  current.setForTests(impl);
}
