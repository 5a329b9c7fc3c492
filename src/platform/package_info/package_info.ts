import { facility, loadOnce } from '../facility';

/** The installed app's name, version and where it was installed from (the about page shows them). */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  /** The store's package name; absent when unknown (a sideloaded or web build). */
  installerStore?: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

/** What the page shows until the platform answers. */
export const UNKNOWN_PACKAGE_INFO: PackageInfo = { appName: '?', packageName: '?', version: '?', buildNumber: '?', buildSignature: '' };

const current = facility<PackageInfoSource>((onDevice) => {
  const load = onDevice
    ? loadOnce(async () => (await import('./capacitor_package_info')).capacitorPackageInfo)
    : loadOnce(async () => (await import('./web_package_info')).webPackageInfo);
  return { get: async () => (await load()).get() };
});

export const packageInfo = (): PackageInfoSource => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setPackageInfoForTests(impl: PackageInfoSource | undefined): void {
  current.setForTests(impl);
}
