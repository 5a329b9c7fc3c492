/*
 * Shows a simple dashboard with two tiles that open a page and refresh cached data afterwards. A
 * tap loads the page's module, pushes it on the app navigator and waits for that push before
 * asking the shared cache to update the affected routes. The click handlers discard the promises,
 * so nothing in the component waits for the result.
 */
import { IonContent } from '@ionic/react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { appNavigator } from '../../kit/navigation/navigation';
import { IndexIcons } from './index_icons';
import './placeholder_dashboard_tab.css';

/**
 * The order matters: the cache is updated only after the pushed page's promise resolves, so the
 * re-read can include what was done there.
 */
async function linkBracelet(): Promise<void> {
  const { ActivateProductPage } = await import('../login/activate_product_page');
  await appNavigator().push(ActivateProductPage, {});
  const cache = OrvelleApi.instance.cache;
  // Both updates start one after the other; only the products one is awaited, so this function can
  // finish while moments are still loading.
  void cache.update(ManagedRoutes.moments);
  await cache.update(ManagedRoutes.products);
}

/**
 * Refreshes moments alone, unlike `linkBracelet`, which also refreshes products.
 */
async function addMoment(): Promise<void> {
  const { AddMomentPage } = await import('../moment/add_moment_page');
  await appNavigator().push(AddMomentPage, {});
  await OrvelleApi.instance.cache.update(ManagedRoutes.moments);
}

/** Stands in for the dashboard until it is there: says which tab it is, and links another bracelet. */
export function PlaceholderDashboardTab() {
  return (
    <IonContent>
      <div className="kp-placeholder-dashboard">
        <LocalText text="index.tab.dashboard" style={abril(24)} />
        <button type="button" className="kp-pressable kp-placeholder-dashboard__link" onClick={() => void linkBracelet()}>
          <Icon icon={IndexIcons.addBracelet} size={48} color={KpColors.ink} />
          <LocalText text="dashboard.products.add_product" className="kp-placeholder-dashboard__link-text" style={josefin(16)} />
        </button>
        <button type="button" className="kp-pressable kp-placeholder-dashboard__link" data-testid="add-moment-tile" onClick={() => void addMoment()}>
          <Icon icon={IndexIcons.addBracelet} size={48} color={KpColors.ink} />
          <LocalText text="dashboard.add_moment.title" className="kp-placeholder-dashboard__link-text" style={josefin(16)} />
        </button>
      </div>
    </IonContent>
  );
}
