import { IonContent } from '@ionic/react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { LocalText } from '../../kit/local_text';
import { abril, josefin } from '../../kit/text_styles';
import { appNavigator } from '../../kit/navigation/navigation';

async function linkBracelet(): Promise<void> {
  const { ActivateProductPage } = await import('../login/activate_product_page');
  await appNavigator().push(ActivateProductPage, {});
  const cache = OrvelleApi.instance.cache;
  void cache.update(ManagedRoutes.moments);
  await cache.update(ManagedRoutes.products);
}

async function addMoment(): Promise<void> {
  const { AddMomentPage } = await import('../moment/add_moment_page');
  await appNavigator().push(AddMomentPage, {});
  await OrvelleApi.instance.cache.update(ManagedRoutes.moments);
}

/** Stands in for the dashboard until it is there: says which tab it is, and links another bracelet. */
export function PlaceholderDashboardTab() {
  return (
    <IonContent>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, height: '100%' }}>
        <LocalText text="index.tab.dashboard" style={abril(24)} />
        <button
          type="button"
          className="kp-pressable"
          onClick={() => void linkBracelet()}
          style={{ display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', borderRadius: 15, padding: 8 }}
        >
          <Icon codePoint={0xeb0b} size={48} color={KpColors.ink} />
          <LocalText text="dashboard.products.add_product" style={{ ...josefin(16), width: 200, textAlign: 'left' }} />
        </button>
        <button
          type="button"
          className="kp-pressable"
          data-testid="add-moment-tile"
          onClick={() => void addMoment()}
          style={{ display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', borderRadius: 15, padding: 8 }}
        >
          <Icon codePoint={0xeb0b} size={48} color={KpColors.ink} />
          <LocalText text="dashboard.add_moment.title" style={{ ...josefin(16), width: 200, textAlign: 'left' }} />
        </button>
      </div>
    </IonContent>
  );
}
