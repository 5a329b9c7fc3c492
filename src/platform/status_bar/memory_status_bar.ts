import type { StatusBar, SystemBarIcons } from './status_bar';

/** Remembers every style asked for; the last one is what the phone would show. */
export class MemoryStatusBar implements StatusBar {
  readonly history: SystemBarIcons[] = [];

  get icons(): SystemBarIcons | undefined {
    return this.history.at(-1);
  }

  setIcons(icons: SystemBarIcons): Promise<void> {
    this.history.push(icons);
    return Promise.resolve();
  }
}
