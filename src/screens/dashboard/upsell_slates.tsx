/*
 * Draws the shop's offers as a grid of picture tiles. The choice of offers and of the heading is
 * made by upsellSlates from the user's bracelets; the code here maps each resulting kind to its
 * text, picture and shop path. A tap opens the shop address through the platform's launcher.
 */
import { upsellSlates, type UpsellSlate } from '../../core/dashboard/bracelet';
import type { BraceletEntry } from '../../core/dashboard/bracelet_entry';
import { SpacePresets } from '../../kit/space_presets';
import { CustomGrid } from '../../kit/custom_grid';
import { LocalText } from '../../kit/local_text';
import { urlLauncher } from '../../platform/url_launcher/url_launcher';
import { shopUrl } from '../login/shop_links';
import { DashboardPictures } from './dashboard_icons';
import type { TranslationKey } from '../../core/i18n/translation_key';

/**
 * Typed as a Record over the kinds, so a new kind does not compile until its text, picture and
 * path are added here.
 */
const SLATES: Record<UpsellSlate, { text: TranslationKey; picture: string; path: string }> = {
  family: { text: 'dashboard.expansions.family', picture: DashboardPictures.familySlate, path: '/products/fam-upsale' },
  partner: { text: 'dashboard.expansions.partner', picture: DashboardPictures.partnerSlate, path: '/products/partnerseiten-feature' },
};

/** Offers of the shop for the bracelet kinds the user does not own yet. */
export function UpsellSlates({ bracelets }: { bracelets: readonly BraceletEntry[] | null }) {
  // Null means there is no list to judge by, so nothing is offered. An empty list is truthy and
  // goes on to upsellSlates.
  if (!bracelets) return null;
  const { heading, slates } = upsellSlates(bracelets);
  return (
    <section data-testid="dashboard-upsell">
      {heading && (
        <>
          <LocalText text="dashboard.expansions.title" className="dashboard-heading" />
          {SpacePresets.spacer(2)}
        </>
      )}
      <CustomGrid rowHeight={128} horizontalGap={8} verticalGap={8}>
        {slates.map((slate) => {
          // The kind is both the lookup key and the React key, so upsellSlates has to return each
          // kind at most once.
          const { text, picture, path } = SLATES[slate];
          return (
            <button
              key={slate}
              type="button"
              className="kp-pressable dashboard-tile"
              data-testid={`upsell-${slate}`}
              onClick={() => void urlLauncher().open(shopUrl(path), 'external')}
            >
              <div className="dashboard-tile-cover">
                <img src={picture} alt="" />
              </div>
              <LocalText text={text} className="dashboard-tile-name" />
            </button>
          );
        })}
      </CustomGrid>
    </section>
  );
}
