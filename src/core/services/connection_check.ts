import type { ComponentType } from 'react';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity/connectivity';
import { withFallback } from '../../platform/reporting/fallback';

const ONLINE_KINDS: readonly ConnectivityResult[] = ['mobile', 'wifi', 'ethernet', 'vpn'];

export function isOnline(results: readonly ConnectivityResult[]): boolean {
  return results.some((r) => ONLINE_KINDS.includes(r));
}

const MAX_LOST_COVERS = 3;

/** The part of the app's navigator the watch uses; the core knows no more of it. */
export interface CoverNavigator {
  pushRoute(page: ComponentType<object>, props: object, options: { canPop: boolean; cover: boolean }): CoverRoute;
  removeRoute(route: CoverRoute): Promise<void>;
}

// Handed back to the navigator to remove exactly that page; `done` settles once it is gone.
interface CoverRoute {
  readonly done: Promise<unknown>;
}

/** What the watch covers the app with, and where; the root view hands both in. */
export interface ConnectionCheckTarget {
  navigator(): CoverNavigator;
  offlinePage: ComponentType<object>;
}

/**
 * Covers the app with the offline page while the device is offline, for the life of the process.
 * The cover always follows the last known state, however fast the changes come.
 */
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
  /** The last state heard; null until the first one. */
  private online: boolean | null = null;
  private changesHeard = 0;
  /** Covers lost other than by this check since the last change; bounded, so a page that never shows cannot loop. */
  private lostCovers = 0;

  bind(target: ConnectionCheckTarget): void {
    this.target = target;
    this.reconcile();
  }

  /** Safe to call any number of times: it subscribes once, and a later call reads the state again. */
  async init(): Promise<void> {
    const source = connectivity();
    // Subscribe before reading: a change while the first state is read is not lost.
    if (!this.subscribed) {
      this.subscribed = true;
      source.onChange((results) => {
        this.changesHeard++;
        this._doCheck(results);
      });
    }
    const heardBefore = this.changesHeard;
    const results = await source.check();
    // A change heard meanwhile is newer than what was read.
    if (this.changesHeard === heardBefore) this._doCheck(results);
  }

  _doCheck(results: readonly ConnectivityResult[]): void {
    this.online = isOnline(results);
    this.lostCovers = 0;
    this.reconcile();
  }

  private reconcile(): void {
    const target = this.target;
    if (!target || this.online === null) return;
    if (this.offlineShown && this.online) {
      // Exactly the page this check pushed: a page pushed above it meanwhile stays.
      const route = this.offlineRoute;
      this.offlineRoute = null;
      this.offlineShown = false;
      if (route) void withFallback(target.navigator().removeRoute(route), undefined, 'closing the offline page');
    } else if (!this.offlineShown && !this.online) {
      const route = target.navigator().pushRoute(target.offlinePage, {}, { canPop: false, cover: true });
      this.offlineRoute = route;
      this.offlineShown = true;
      // Gone some other way (it could not be shown, the view dropped it): cover again if still offline.
      void route.done.then(() => {
        if (this.offlineRoute !== route) return;
        this.offlineRoute = null;
        this.offlineShown = false;
        if (++this.lostCovers <= MAX_LOST_COVERS) this.reconcile();
      });
    }
  }
}
