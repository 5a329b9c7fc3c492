/** The installed app's name and version (the about page shows them). */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

let current: PackageInfoSource | undefined;

/** No adapter yet: the page that needs it brings one. */
export function packageInfo(): PackageInfoSource {
  if (!current) throw new Error('No package information facility installed');
  return current;
}

export function setPackageInfoForTests(impl: PackageInfoSource | undefined): void {
  current = impl;
}
