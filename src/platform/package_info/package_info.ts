import { Capacitor } from '@capacitor/core';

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

let current: PackageInfoSource | undefined;

export function packageInfo(): PackageInfoSource {
  current ??= {
    async get() {
      const source = Capacitor.isNativePlatform()
        ? (await import('./capacitor_package_info')).capacitorPackageInfo
        : (await import('./web_package_info')).webPackageInfo;
      return source.get();
    },
  };
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setPackageInfoForTests(impl: PackageInfoSource | undefined): void {
  current = impl;
}
