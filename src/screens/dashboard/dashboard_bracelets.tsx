import { Fragment } from 'react';
import { jsonText, type JsonMap } from '../../core/util/json_map';
import { mapsOf } from '../../core/bloc/json_maps';
import { SpacePresets } from '../../kit/space_presets';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { LocalText } from '../../kit/local_text';
import { BraceletRow } from './bracelet_row';
import { DashboardIcons } from './dashboard_icons';

export interface DashboardBraceletsProps {
  products: readonly unknown[] | null | undefined;
  onOpen: (bracelet: JsonMap) => void;
  onLink: () => void;
}

/** The user's bracelets with their activation dates, ending in the row that links another one. */
export function DashboardBracelets({ products, onOpen, onLink }: DashboardBraceletsProps) {
  if (!products) return null;
  return (
    <section data-testid="dashboard-bracelets">
      <LocalText text="dashboard.products.title" className="dashboard-heading" />
      <LocalText text="dashboard.products.subtitle" className="dashboard-subtitle" />
      {SpacePresets.spacer(2)}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {mapsOf(products).map((bracelet, i) => (
          <Fragment key={`${jsonText(bracelet['tokenId'])}-${i}`}>
            <BraceletRow bracelet={bracelet} onOpen={onOpen} />
            {SpacePresets.spacer(1)}
          </Fragment>
        ))}
        <button type="button" className="kp-pressable dashboard-bracelet" data-testid="add-bracelet" onClick={onLink}>
          <Icon icon={DashboardIcons.addBracelet} size={48} color={KpColors.ink} />
          {SpacePresets.spacer(1, { horizontal: true })}
          <LocalText text="dashboard.products.add_product" className="dashboard-add-bracelet-text" />
        </button>
      </div>
    </section>
  );
}
