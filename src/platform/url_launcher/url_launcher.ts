import { facility, loadOnce } from '../facility';

/** inApp: the in-app browser view; external: another application; platformDefault: what the platform picks. */
export type LaunchMode = 'inApp' | 'external' | 'platformDefault';

export interface UrlLauncher {
  open(url: string, mode?: LaunchMode): Promise<void>;
  /** Opens the user's mail app (its inbox, not a new message). */
  openMailApp(): Promise<void>;
}

// Only web pages and the few schemes the app links to leave the app.
const ALLOWED = /^(https?:|mailto:|tel:)/i;

export function isLaunchable(url: string): boolean {
  return ALLOWED.test(url.trim());
}

function checkedLauncher(load: () => Promise<UrlLauncher>): UrlLauncher {
  return {
    async open(url, mode = 'platformDefault') {
      if (!isLaunchable(url)) throw new Error('Refusing to open a link of this kind');
      return (await load()).open(url, mode);
    },
    openMailApp: async () => (await load()).openMailApp(),
  };
}

const current = facility((onDevice) =>
  checkedLauncher(
    onDevice
      ? loadOnce(async () => (await import('./capacitor_url_launcher')).capacitorUrlLauncher)
      : loadOnce(async () => (await import('./web_url_launcher')).webUrlLauncher),
  ),
);

export const urlLauncher = (): UrlLauncher => current.get();

export function setUrlLauncherForTests(impl: UrlLauncher | undefined): void {
  current.setForTests(impl);
}
