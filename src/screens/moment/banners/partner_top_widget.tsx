import { MilestoneBanner } from './milestone_banner';
import { PARTNER_BANNER } from './milestone_banner_variants';

/** The banner of a partner moment. */
export function PartnerTopWidget() {
  return <MilestoneBanner variant={PARTNER_BANNER} />;
}
