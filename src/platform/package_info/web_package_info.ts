import type { PackageInfoSource } from './package_info';

declare const __KP_APP_VERSION__: string;

/** A browser build has no store and no build number of its own: the package's version stands for both. */
export const webPackageInfo: PackageInfoSource = {
  get() {
    const version = typeof __KP_APP_VERSION__ === 'string' ? __KP_APP_VERSION__ : '?';
    return Promise.resolve({ appName: 'Keepora', packageName: 'com.keepora.app', version, buildNumber: version, buildSignature: '' });
  },
};
