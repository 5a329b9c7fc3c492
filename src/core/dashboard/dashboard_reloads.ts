import { OrvelleApi } from '../api/orvelle_api';
import { ManagedRoutes } from '../cache/managed_routes';
import { createsSettled } from '../moment/add_moment';
import { withFallback } from '../../platform/reporting/fallback';

// What the dashboard reads again when the user comes back to it. Each resolves when the page may
// rebuild; a failed read keeps the answer the cache holds.

const update = (route: ManagedRoutes) => withFallback(OrvelleApi.instance.cache.update(route), null, `reloading the route ${route}`).then(() => undefined);

/** Moments and bracelets started together; `moments` tells when the moments are in as well. */
function bothStarted(): { products: Promise<void>; moments: Promise<void> } {
  const moments = update(ManagedRoutes.moments);
  return { moments, products: update(ManagedRoutes.products) };
}

export const DashboardReloads = {
  /** Back from a moment: the moments (a name or picture may have changed). */
  async afterMomentPage(): Promise<void> {
    await withFallback(OrvelleApi.instance.momentApi.moments({ update: true }), null, 'reloading the moments');
  },

  /**
   * Back from adding a moment: the moments, then the bracelets (one may now be used). A create the
   * page sent but left before its answer is waited for first, so its moment is in the list.
   */
  async afterAddMoment(): Promise<void> {
    await createsSettled();
    await update(ManagedRoutes.moments);
    await update(ManagedRoutes.products);
  },

  /** Back from linking a bracelet or from the bracelet sheet. */
  afterBracelet: bothStarted,

  /** Pull to refresh: both, and the page rebuilds when both are in. */
  async refresh(): Promise<void> {
    const { moments, products } = bothStarted();
    await Promise.all([moments, products]);
  },
};
