import type { ComponentType } from 'react';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity/connectivity';

const ONLINE_KINDS: readonly ConnectivityResult[] = ['mobile', 'wifi', 'ethernet', 'vpn'];

export function isOnline(results: readonly ConnectivityResult[]): boolean {
  return results.some((r) => ONLINE_KINDS.includes(r));
}

/** The part of the app's navigator the watch uses; the core knows no more of it. */
export interface CoverNavigator {
  pushRoute(page: ComponentType<object>, props: object, options: { canPop: boolean }): CoverRoute;
  removeRoute(route: CoverRoute): Promise<void>;
}

// Opaque to the watch: handed back to the navigator to remove exactly that page.
type CoverRoute = object;

/** What the watch covers the app with, and where; the root view hands both in. */
export interface ConnectionCheckTarget {
  navigator(): CoverNavigator;
  offlinePage: ComponentType<object>;
}

/** Covers the app with the offline page while the device is offline, for the life of the process. */
export class ConnectionCheck {
  private static current: ConnectionCheck | null = null;

  static get instance(): ConnectionCheck {
    ConnectionCheck.current ??= new ConnectionCheck();
    return ConnectionCheck.current;
  }

  static resetForTests(): void {
    ConnectionCheck.current = null;
  }

  /** True while the offline page this check pushed is on the navigator. */
  offlineShown = false;
  private offlineRoute: CoverRoute | null = null;
  private target: ConnectionCheckTarget | null = null;
  private subscribed = false;

  bind(target: ConnectionCheckTarget): void {
    this.target = target;
  }

  async init(): Promise<void> {
    const source = connectivity();
    this._doCheck(await source.check());
    if (this.subscribed) return;
    this.subscribed = true;
    source.onChange((results) => this._doCheck(results));
  }

  _doCheck(results: readonly ConnectivityResult[]): void {
    const target = this.target;
    if (!target) return;
    const online = isOnline(results);
    if (this.offlineShown && online) {
      // Exactly the page this check pushed: a page pushed above it meanwhile stays.
      const route = this.offlineRoute;
      this.offlineRoute = null;
      this.offlineShown = false;
      if (route) void target.navigator().removeRoute(route);
    } else if (!this.offlineShown && !online) {
      this.offlineRoute = target.navigator().pushRoute(target.offlinePage, {}, { canPop: false });
      this.offlineShown = true;
    }
  }
}
