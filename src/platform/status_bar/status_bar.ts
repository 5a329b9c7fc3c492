import { Capacitor } from '@capacitor/core';
import { facility } from '../facility';

/** The colour of the system bar's icons: dark on a light page, light over a dark picture. */
export type SystemBarIcons = 'dark' | 'light';

export interface StatusBar {
  setIcons(icons: SystemBarIcons): Promise<void>;
}

const capacitorStatusBar: StatusBar = {
  async setIcons(icons) {
    // A browser has no system bar of its own to style.
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
    // The plugin names the style by the background: "Light" means dark icons.
    await plugin.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  },
};

const current = facility(() => capacitorStatusBar);

export const statusBar = (): StatusBar => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setStatusBarForTests(impl: StatusBar | undefined): void {
  current.setForTests(impl);
}
