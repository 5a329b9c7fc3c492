import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { PackageInfoSource } from './package_info';
import { withFallback } from '../reporting/fallback';

/** The app's own Android plugin (android/.../InstallerPlugin.java). */
interface InstallerPlugin {
  installerStore(): Promise<{ store?: string | null }>;
}

const Installer = registerPlugin<InstallerPlugin>('Installer');

export const capacitorPackageInfo: PackageInfoSource = {
  async get() {
    const info = await App.getInfo();
    // Unknown stays unknown: an older build without the plugin, or no installer on record.
    const store = await withFallback(
      Installer.installerStore().then((answer) => answer.store ?? undefined),
      undefined,
      "the installer's store read",
    );
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build, buildSignature: '', installerStore: store };
  },
};
