/*
 * Draws the dashboard's bracelet section from the list it is handed, keeping no state and reading
 * nothing itself. Each bracelet becomes a row that passes its entry to the parent when tapped, and
 * a last button asks the parent to link another one.
 */
import { Fragment } from 'react';
import type { BraceletEntry } from '../../core/dashboard/bracelet_entry';
import { SpacePresets } from '../../kit/space_presets';
import { KpColors } from '../../kit/colors';
import { Icon } from '../../kit/icon';
import { LocalText } from '../../kit/local_text';
import { BraceletRow } from './bracelet_row';
import { DashboardIcons } from './dashboard_icons';

export interface DashboardBraceletsProps {
  /** null while read or when no answer came: the section is left out. */
  bracelets: readonly BraceletEntry[] | null;
  /**
   * Gets the whole entry of the tapped row, not just its token id.
   */
  onOpen: (bracelet: BraceletEntry) => void;
  onLink: () => void;
}

/** The user's bracelets with their activation dates, ending in the row that links another one. */
export function DashboardBracelets({ bracelets, onOpen, onLink }: DashboardBraceletsProps) {
  // Only null leaves the section out. An empty array is truthy, so a user without bracelets still
  // sees the heading and the link row.
  if (!bracelets) return null;
  return (
    <section data-testid="dashboard-bracelets">
      <LocalText text="dashboard.products.title" className="dashboard-heading" />
      <LocalText text="dashboard.products.subtitle" className="dashboard-subtitle" />
      {SpacePresets.spacer(2)}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {bracelets.map((bracelet, i) => (
          <Fragment key={`${bracelet.tokenId}-${i}`}>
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
