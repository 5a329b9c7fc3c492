import type { PackageInfo, PackageInfoSource } from './package_info';

export class MemoryPackageInfo implements PackageInfoSource {
  constructor(public info: PackageInfo = { appName: 'Keepora', packageName: 'com.keepora.app', version: '1.0.0', buildNumber: '1' }) {}

  get(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}
